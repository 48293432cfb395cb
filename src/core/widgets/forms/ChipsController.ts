import { FieldController, type FieldOptions } from './FieldController';

export interface ChipsOptions<T> extends FieldOptions<readonly T[]> {
  /** When two values are the same chip; by default the same object or primitive. */
  same?: (a: T, b: T) => boolean;
}

/** A set of chosen values (chips), kept in the order they were chosen. */
export class ChipsController<T> extends FieldController<readonly T[]> {
  private readonly same: (a: T, b: T) => boolean;

  constructor(initial: readonly T[] = [], options: ChipsOptions<T> = {}) {
    super([...initial], options);
    this.same = options.same ?? Object.is;
  }

  has(value: T): boolean {
    return this.value.some((v) => this.same(v, value));
  }

  add(value: T): void {
    if (!this.has(value)) this.value = [...this.value, value];
  }

  remove(value: T): void {
    if (this.has(value)) this.value = this.value.filter((v) => !this.same(v, value));
  }

  /** A tap on a chip: chosen when it was not, dropped when it was. */
  toggle(value: T): void {
    if (this.has(value)) this.remove(value);
    else this.add(value);
  }

  clear(): void {
    if (this.value.length > 0) this.value = [];
  }
}
