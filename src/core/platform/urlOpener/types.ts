/** Hands a link to the app that handles it: the browser, the mail app, the dialler. */
export interface UrlOpener {
  /** True when the link was handed over. Callers go through `openExternalUrl`, which checks the scheme first. */
  open(url: string): Promise<boolean>;
}
