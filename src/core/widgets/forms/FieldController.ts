import { ChangeNotifier } from '../../state/ChangeNotifier';
import type { FormFieldHandle } from '../Form';

/** A field check: the translated message to show under the field, or null when the value is fine. */
export type Validator<T> = (value: T) => string | null;

export interface FieldOptions<T> {
  validator?: Validator<T>;
  /** Handed the value by the form's `save`. */
  onSaved?: (value: T) => void;
}

/**
 * The value of one form field that is not a text (a choice, a switch, chips, picked files), held by
 * its screen or holder. It carries its own check and message, so a form covers it through the view
 * that registers it (`useFieldError`, `FormField`), and listeners hear every change of value or message.
 */
export class FieldController<T> extends ChangeNotifier implements FormFieldHandle {
  private current: T;
  private message: string | null = null;
  validator: Validator<T> | undefined;
  onSaved: ((value: T) => void) | undefined;

  constructor(initial: T, options: FieldOptions<T> = {}) {
    super();
    this.current = initial;
    this.validator = options.validator;
    this.onSaved = options.onSaved;
  }

  get value(): T {
    return this.current;
  }
  set value(value: T) {
    this.current = value;
    this.notifyListeners();
  }

  /** The message of the last check; it stays until the next check or a reset, as a text field's does. */
  get error(): string | null {
    return this.message;
  }

  validate(): boolean {
    this.showMessage(this.validator?.(this.current) ?? null);
    return this.message === null;
  }

  save(): void {
    this.onSaved?.(this.current);
  }

  /** Clears the message; the value stays, as a text field keeps its text. */
  reset(): void {
    this.showMessage(null);
  }

  private showMessage(message: string | null): void {
    if (message === this.message) return;
    this.message = message;
    this.notifyListeners();
  }
}
