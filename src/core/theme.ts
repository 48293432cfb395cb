import { createTheme, type Theme } from '@mui/material/styles';

/** The brand colours: the swatch's main value and the shade every other tone derives from. */
export const colors = {
  primary: '#FE7E7B',
  shade: '#AD03DE',
  /** The app bars' pink-to-purple gradient. */
  gradientStart: '#FF4EC7',
  gradientEnd: '#AD03DE',
  background: '#FFFFFF',
  text: '#000000',
  grey: '#8A8A8A',
  lightBackground: '#F6F1FB',
} as const;

export const fontBody = '"Open Sans", "opensans", system-ui, sans-serif';
export const fontTitle = '"Plus Jakarta Sans", "PlusJakartaSans", system-ui, sans-serif';

export function createAppTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: colors.primary, light: colors.shade, dark: colors.shade, contrastText: '#FFFFFF' },
      secondary: { main: colors.shade, contrastText: '#FFFFFF' },
      background: { default: colors.background, paper: '#FFFFFF' },
    },
    typography: {
      fontFamily: fontBody,
      h1: { fontFamily: fontTitle },
      h2: { fontFamily: fontTitle },
      h3: { fontFamily: fontTitle },
      h4: { fontFamily: fontTitle },
      h5: { fontFamily: fontTitle },
      h6: { fontFamily: fontTitle },
      button: { textTransform: 'none' },
    },
    transitions: {
      duration: { standard: 200 },
      easing: { easeInOut: 'linear' },
    },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: false } },
    },
  });
}
