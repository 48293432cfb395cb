import { alpha } from '@mui/material/styles';
import { colors } from '../../core/theme';

/** The registration form's tints, made from the theme's colours here, so the first screen's code stays as it is. */
export const signUpTints = {
  /** The field icons and hints. */
  field: alpha(colors.deepPurple, 0.6),
  /** The mobile field's fill: lavender at 30 % (the others' is at 40 %). */
  lightFill: alpha(colors.lavender, 0.3),
};
