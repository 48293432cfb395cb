import { sanitizeHtml } from '../../core/widgets/SafeHtml';

/** What the loaded editor offers the screen. */
export interface EditorSurface {
  /** Empties the editor; it reports the change like any other. */
  clear(): void;
  /** Gives up the keyboard focus. */
  blur(): void;
}

/** The screen's handle on the editor, made once per screen; does nothing until the editor is ready. */
export class DescriptionEditorController {
  private surface: EditorSurface | null = null;

  get isReady(): boolean {
    return this.surface !== null;
  }
  attach(surface: EditorSurface | null): void {
    this.surface = surface;
  }
  clear(): void {
    this.surface?.clear();
  }
  blur(): void {
    this.surface?.blur();
  }
}

/** The HTML the editor is filled with: line breaks dropped, then cleaned like any HTML the app shows. */
export function descriptionForEditor(initialHtml: string): string {
  return sanitizeHtml(initialHtml.replace(/[\r\n]/g, ''));
}
