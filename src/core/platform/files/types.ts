/** Files the app writes (invoices, labels, attachments). Paths are absolute texts of the platform. */
export interface FileService {
  /** The app's temporary directory. */
  tempDirectory(): Promise<string>;
  /** The device's public "Download" directory. */
  downloadDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  write(path: string, data: Blob): Promise<void>;
}
