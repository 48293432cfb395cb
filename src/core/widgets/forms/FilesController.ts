import type { PickedFile } from '../../platform/types';
import { FieldController, type FieldOptions } from './FieldController';

export type { PickedFile };

export interface FilesOptions<F> extends FieldOptions<readonly F[]> {
  /** How many files the field keeps; a file picked beyond it replaces the oldest. */
  max?: number;
}

/** The files picked for one field, oldest first. */
export class FilesController<F extends PickedFile = PickedFile> extends FieldController<readonly F[]> {
  readonly max: number;

  // Picked files of the default kind unless the caller names another: `[]` alone says nothing.
  constructor(initial: readonly NoInfer<F>[] = [], options: FilesOptions<NoInfer<F>> = {}) {
    super([...initial], options);
    this.max = options.max ?? Infinity;
  }

  get files(): readonly F[] {
    return this.value;
  }

  /** The field's one file, for a field that keeps a single file. */
  get first(): F | null {
    return this.value[0] ?? null;
  }

  add(...files: F[]): void {
    if (files.length === 0) return;
    const all = [...this.value, ...files];
    this.value = all.slice(Math.max(0, all.length - this.max));
  }

  remove(file: F): void {
    if (this.value.includes(file)) this.value = this.value.filter((f) => f !== file);
  }

  clear(): void {
    if (this.value.length > 0) this.value = [];
  }
}
