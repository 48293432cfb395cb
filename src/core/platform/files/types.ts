/** Files the app writes (invoices, labels, attachments). Paths are absolute texts of the platform. */
export interface FileService {
  /** The app's temporary directory. */
  tempDirectory(): Promise<string>;
  /** The device's public "Download" directory. */
  downloadDirectory(): Promise<string>;
  /** The app's own documents directory: always writable, no permission needed. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the file, replacing one of the same path. */
  write(path: string, data: Blob): Promise<void>;
  /** True when the storage permission is granted, asking for it once when it is not. */
  requestStoragePermission(): Promise<boolean>;
  /** Opens a written file in the system's viewer. */
  open(path: string, mimeType: string): Promise<void>;
}
