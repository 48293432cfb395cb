/** A file picked for upload: its bytes and the name it was picked under. */
export interface PickedFile {
  name: string;
  data: Blob;
}

export interface PickRequest {
  /** Lower-case extensions without the dot, e.g. ["jpg", "png"]. */
  extensions: readonly string[];
}

/** The system's file chooser, for one file. */
export interface FilePicker {
  /** The chosen file, or null when the seller cancelled. Callers go through `pickFile`, which checks the extension again. */
  pick(request: PickRequest): Promise<PickedFile | null>;
}
