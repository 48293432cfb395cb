/*
 * Draws one text row of the registration table as a form field. The row supplies the hint,
 * filters, validator and icon through textFieldColumns, while the caller supplies the text
 * controller and the save callback. Two optional row flags change the result: one hides the
 * typing, the other picks the lighter fill.
 */
import type { ReactNode } from 'react';
import PersonIcon from '@mui/icons-material/Person';
import FormatListNumberedOutlinedIcon from '@mui/icons-material/FormatListNumberedOutlined';
import { colors } from '../../core/theme';
import { UNCORRECTED_INPUT } from '../../core/widgets/passwordInput';
import type { TextController } from '../../core/widgets/TextController';
import { TextFormField } from '../../core/widgets/TextFormField';
import { textFieldColumns, type FieldIcon } from '../../core/widgets/forms/fieldTable';
import type { SignUpTextRow } from './signUpForm';
import { signUpTints } from './signUpLook';

const ICON_SIZE = 20;

/** The icons are drawn in one tint, whatever colour their files carry. */
function iconView(icon: FieldIcon): ReactNode {
  if (icon === 'person') return <PersonIcon sx={{ fontSize: ICON_SIZE, color: signUpTints.field }} />;
  if (icon === 'numberedList') return <FormatListNumberedOutlinedIcon sx={{ fontSize: ICON_SIZE, color: signUpTints.field }} />;
  // Only the object form with an svg path is left here. The file serves as a mask over a solid
  // square, so just its shape shows and the tint comes from the background colour; an img element
  // would show the file's own colours.
  const mask = `url("${icon.svg}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{ display: 'block', width: ICON_SIZE, height: ICON_SIZE, backgroundColor: signUpTints.field, mask, WebkitMask: mask }}
    />
  );
}

/**
 * Order matters: the error rule is as specific as the hover and focus rules above it, so it wins
 * only by coming later. Moved up, a focused field with an error would lose its error colour.
 */
function fieldSx(lightFill: boolean) {
  const border = `1px solid ${colors.outline}`;
  return {
    '& .MuiOutlinedInput-root': {
      backgroundColor: lightFill ? signUpTints.lightFill : colors.fieldFill,
      borderRadius: '7px',
      color: colors.text,
      fontSize: 14,
    },
    // The same frame enabled and focused.
    '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
      { border },
    '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.error },
    '& .MuiInputBase-input::placeholder': { color: signUpTints.field, opacity: 1, fontWeight: 400 },
  } as const;
}

export interface SignUpTextFieldProps {
  row: SignUpTextRow;
  controller: TextController;
  onSaved: (value: string) => void;
}

/** One field of the registration form: one line, its filters on every change, "next" moves on. */
export function SignUpTextField({ row, controller, onSaved }: SignUpTextFieldProps) {
  const { autoComplete, ...columns } = textFieldColumns(row);
  // The table is a constant whose rows carry this key only where it is set, so the in check comes
  // first; a row without it, such as 'name', gives false.
  const hidden = 'hidden' in row && row.hidden;
  return (
    <TextFormField
      controller={controller}
      {...columns}
      obscureText={hidden}
      onSaved={onSaved}
      textInputAction="next"
      maxLines={1}
      prefix={iconView(row.icon)}
      inputProps={{ autoComplete, ...(hidden ? UNCORRECTED_INPUT : {}) }}
      sx={fieldSx('lightFill' in row && row.lightFill)}
    />
  );
}
