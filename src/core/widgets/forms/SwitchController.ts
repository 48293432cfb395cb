/*
 * Flips a boolean field through the inherited `value` setter, so each toggle notifies listeners.
 */
import { FieldController, type FieldOptions } from './FieldController';

/** An on/off field. */
export class SwitchController extends FieldController<boolean> {
  constructor(initial = false, options?: FieldOptions<boolean>) {
    super(initial, options);
  }

  toggle(): void {
    this.value = !this.value;
  }
}
