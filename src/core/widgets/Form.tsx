import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { FieldValidator } from '../validators/Validators';
import type { GlobalKey } from '../globalKeys';
import type { TextController } from './TextController';

/** A field's part in its form: what `validate`, `save` and `reset` do to it. */
export interface FormFieldHandle {
  validate(): boolean;
  save(): void;
  reset(): void;
  /** The element the focus goes to when the field is refused (its message is its description). */
  focusTarget?(): HTMLElement | null;
}

/** Puts the focus on the refused field that comes first on the page; a field with no element drawn is passed over. */
function focusFirstRefused(fields: readonly FormFieldHandle[]): void {
  const targets = fields.map((f) => f.focusTarget?.()).filter((el): el is HTMLElement => !!el && el.isConnected);
  targets.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  targets[0]?.focus();
}

/** The fields of one form: checked, saved and reset together. */
export class FormState {
  private fields = new Set<FormFieldHandle>();

  /** @internal used by the fields' views; returns the detach. */
  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Checks every field and shows each one's message; true when all are accepted. A refusal moves
   * the focus to the first refused field once the messages are drawn, so its message is read.
   */
  validate(): boolean {
    const refused: FormFieldHandle[] = [];
    // Drawn at once (validate runs from a press), so the focus lands on a field already described.
    flushSync(() => {
      for (const f of this.fields) if (!f.validate()) refused.push(f);
    });
    focusFirstRefused(refused);
    return refused.length === 0;
  }

  /** Hands every field's current value to its save action. */
  save(): void {
    for (const f of this.fields) f.save();
  }

  /** Clears the messages shown under the fields. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormState | null>(null);

/** Groups the fields below; `formKey` gives the screen the form's state while it is mounted. */
export function Form({ formKey, children }: { formKey?: GlobalKey<FormState>; children: ReactNode }) {
  const [state] = useState(() => new FormState());
  useEffect(() => {
    if (!formKey) return;
    formKey.current = state;
    return () => {
      if (formKey.current === state) formKey.current = null;
    };
  }, [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** The form the view is in, or null outside any form. */
export function useFormState(): FormState | null {
  return useContext(FormContext);
}

export interface FormFieldOptions {
  controller: TextController;
  validator?: FieldValidator;
  onSaved?: (value: string) => void;
  /** The field's input, focused when the form refuses it. */
  inputRef?: RefObject<HTMLElement | null>;
}

/**
 * A field's part in its form: the message under it is set by the form's `validate` and stays
 * until the next one (typing alone does not check again).
 */
export function useFormField({ controller, validator, onSaved, inputRef }: FormFieldOptions): string | null {
  const form = useFormState();
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, onSaved, inputRef });
  useEffect(() => {
    latest.current = { validator, onSaved, inputRef };
  });
  useEffect(() => {
    if (!form) return;
    return form.attach({
      validate() {
        const message = latest.current.validator?.(controller.text) ?? null;
        setError(message);
        return message === null;
      },
      save() {
        latest.current.onSaved?.(controller.text);
      },
      reset() {
        setError(null);
      },
      focusTarget: () => latest.current.inputRef?.current ?? null,
    });
  }, [form, controller]);
  return error;
}
