import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
// The input and its parts rather than TextField, whose select and menu code the forms never use.
import { FormControl, FormHelperText, InputAdornment, OutlinedInput, type SxProps, type Theme } from '@mui/material';
import { useNotifier } from '../state/hooks';
import { applyInputFilters, type InputFilter } from '../validators/inputFilters';
import type { FieldValidator } from '../validators/Validators';
import { useFormField } from './Form';
import type { TextController } from './TextController';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

export interface TextFormFieldProps {
  controller: TextController;
  hint?: string;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  /** Run on every change, typed or pasted, before the text is taken. */
  inputFilters?: readonly InputFilter[];
  validator?: FieldValidator;
  onSaved?: (value: string) => void;
  onChanged?: (value: string) => void;
  /** What the keyboard's action key does: move to the next field, or close the keyboard. */
  textInputAction?: 'next' | 'done';
  /** Runs in place of the action key's own move when the seller submits the field from the keyboard. */
  onSubmitted?: (field: HTMLElement) => void;
  /** Absent: no limit, the field grows with its text. */
  maxLines?: number;
  minLines?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  enabled?: boolean;
  autoFocus?: boolean;
  sx?: SxProps<Theme>;
  inputProps?: Record<string, unknown>;
}

/** Moves the focus to the next text field of the screen (the keyboard's "next" key). */
function focusNextField(from: HTMLElement): void {
  const root = from.closest('.app-route') ?? document.body;
  const fields = Array.from(
    root.querySelectorAll<HTMLElement>('input:not([type="hidden"]):not([disabled]), textarea:not([disabled])'),
  ).filter((el) => el.getAttribute('aria-hidden') !== 'true' && !el.closest('[aria-hidden="true"]'));
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * The validated text field every form is built from: bound to its controller, filtered on every
 * change, checked by its form.
 */
export function TextFormField({
  controller,
  hint,
  obscureText = false,
  keyboardType = 'text',
  inputFilters,
  validator,
  onSaved,
  onChanged,
  textInputAction = 'next',
  onSubmitted,
  maxLines,
  minLines,
  prefix,
  suffix,
  enabled = true,
  autoFocus,
  sx,
  inputProps,
}: TextFormFieldProps) {
  useNotifier(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  const error = useFormField({ controller, validator, onSaved, inputRef });
  const multiline = !obscureText && maxLines !== 1;
  // The message under the field is read out with it.
  const errorId = useId();

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // In a field of several lines Enter is a line break.
    if (e.key !== 'Enter' || (multiline && keyboardType === 'multiline')) return;
    const field = e.target as HTMLElement;
    e.preventDefault();
    if (onSubmitted) onSubmitted(field);
    else if (textInputAction === 'next') focusNextField(field);
    else field.blur();
  };

  return (
    <FormControl fullWidth error={error !== null} disabled={!enabled} sx={sx}>
      <OutlinedInput
        value={controller.text}
        inputRef={inputRef}
        onChange={(e) => {
          const next = applyInputFilters(inputFilters, e.target.value, controller.text);
          // A refused change: the field keeps its text (React puts the shown value back).
          if (next === controller.text) return;
          controller.text = next;
          onChanged?.(next);
        }}
        onSelect={(e) => {
          const el = e.target as HTMLInputElement;
          if (el.selectionStart !== null && el.selectionEnd !== null)
            controller.selection = { start: el.selectionStart, end: el.selectionEnd };
        }}
        onKeyDown={onKeyDown}
        placeholder={hint}
        type={obscureText ? 'password' : 'text'}
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
        minRows={multiline ? minLines : undefined}
        autoFocus={autoFocus}
        inputProps={{
          inputMode: INPUT_MODE[keyboardType],
          enterKeyHint: textInputAction,
          'aria-label': hint,
          'aria-describedby': error !== null ? errorId : undefined,
          ...inputProps,
        }}
        startAdornment={prefix ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined}
        endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
      />
      {error !== null && <FormHelperText id={errorId}>{error}</FormHelperText>}
    </FormControl>
  );
}
