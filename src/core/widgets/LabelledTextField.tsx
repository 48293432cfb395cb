import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { getTranslated } from '../i18n/Translations';
import type { InputFilter } from '../validators/inputFilters';
import type { FieldValidator } from '../validators/Validators';
import { TextFormField, type KeyboardType } from './TextFormField';
import type { TextController } from './TextController';
import { colors } from '../theme';

export interface LabelledTextFieldProps {
  controller: TextController;
  /** Shown as the hint; callers pass it translated. */
  label: string;
  obscureText: boolean;
  keyboardType?: KeyboardType;
  suffix?: ReactNode;
  onChanged?: (value: string) => void;
  /** Absent: an empty text is refused with "required" and the label. */
  validator?: FieldValidator;
  /** Absent: no limit, the field grows with its text. */
  maxLines?: number;
  /** Run on every change, typed or pasted. */
  inputFilters?: readonly InputFilter[];
  /** The input element's own attributes (autofill, correction). */
  inputProps?: Record<string, unknown>;
}

const outline = `1px solid ${colors.outline}`;

/** The field's own check: an empty text is refused with "required" and the (translated) label. */
export function labelledRequired(label: string): FieldValidator {
  return (value) => (value == null || value === '' ? `${getTranslated('FIELD_REQUIRED')} ${label.trim()}` : null);
}

/** The profile form's field: a soft lavender fill, a faint outline and the label as its hint. */
export function LabelledTextField({
  controller,
  label,
  obscureText,
  keyboardType,
  suffix,
  onChanged,
  validator,
  maxLines,
  inputFilters,
  inputProps,
}: LabelledTextFieldProps) {
  const check: FieldValidator = validator ?? labelledRequired(label);
  return (
    <TextFormField
      controller={controller}
      hint={label}
      obscureText={obscureText}
      keyboardType={keyboardType}
      suffix={suffix}
      onChanged={onChanged}
      validator={check}
      maxLines={maxLines}
      inputFilters={inputFilters}
      inputProps={inputProps}
      textInputAction="next"
      sx={{
        '& .MuiOutlinedInput-root': { backgroundColor: colors.fieldFill, borderRadius: '7px', color: colors.text, fontSize: 14 },
        '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline':
          { border: outline },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiInputBase-input::placeholder': { color: colors.muted, opacity: 1, fontWeight: 400 },
      }}
    />
  );
}

/** The caption above a field of the profile form. */
export function FormLabel({ text }: { text: string }) {
  return <Typography sx={{ color: colors.text, fontSize: 14, mb: 0.5 }}>{text}</Typography>;
}
