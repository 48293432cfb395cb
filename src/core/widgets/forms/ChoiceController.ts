import { FieldController, type FieldOptions } from './FieldController';

/** A picker's choice: one value, or null while nothing is chosen. */
export class ChoiceController<T> extends FieldController<T | null> {
  constructor(initial: T | null = null, options?: FieldOptions<T | null>) {
    super(initial, options);
  }

  get hasChoice(): boolean {
    return this.value !== null;
  }

  choose(value: T | null): void {
    this.value = value;
  }

  clear(): void {
    this.value = null;
  }
}
