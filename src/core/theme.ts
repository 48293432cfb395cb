import { createTheme, type Theme } from '@mui/material/styles';
import { tapArea } from './widgets/accessibility';

/** Every colour the views use, by role: the brand swatch first, then the tones around it. */
export const colors = {
  /** The swatch's main value and the shade every other brand tone derives from. */
  primary: '#FE7E7B',
  shade: '#AD03DE',
  /** The app bars' pink-to-purple gradient. */
  gradientStart: '#FF4EC7',
  gradientEnd: '#AD03DE',
  /** Pages. */
  background: '#FFFFFF',
  lightBackground: '#F6F1FB',
  /** Cards, bars, sheets, buttons' faces and snackbars. */
  surface: '#FFFFFF',
  /** Text and icons over the brand colours and the gradient. */
  onBrand: '#FFFFFF',
  text: '#000000',
  /** The login screen's subtitle. */
  faintText: 'rgba(0, 0, 0, 0.38)',
  /** The number the code went to. */
  halfBlack: 'rgba(0, 0, 0, 0.5)',
  /**
   * An unselected tab's label and small grey type (order dates, prices, counts): a grey of our own,
   * dark enough for 4.5:1 on white and on the light background.
   */
  grey: '#6E6E6E',
  /** Stand-in captions, placeholders and the sheet's drag handle. */
  muted: '#9E8CA8',
  /** Grey-purple text where no exact shade is given (a dialog's "no"): the muted tone at 4.5:1 or more. */
  mutedText: '#735F7D',
  /** A chart legend's untouched entries. */
  legendGrey: 'rgb(158, 158, 158)',
  /** Icon buttons beside a field (the password's eye). */
  icon: 'rgba(0, 0, 0, 0.54)',
  error: '#D32F2F',
  /** The standard material red: a number too long for any country. */
  materialRed: '#F44336',
  /** The new-password fields' light lilac fill. */
  lilacFill: '#F1E6FA',
  /** The login fields' fill and the informative message's background. */
  lavender: '#F8F2FF',
  /** The labelled fields' fill: lavender at 40 %. */
  fieldFill: 'rgba(248, 242, 255, 0.4)',
  outline: 'rgba(0, 0, 0, 0.1)',
  outlineStrong: 'rgba(0, 0, 0, 0.2)',
  divider: 'rgba(0, 0, 0, 0.08)',
  /** The hairline between the rows of a list. */
  rowDivider: '#EEEEEE',
  /** The informative message's text; its tints shade cards and the earnings chart. */
  deepPurple: '#2E0A3D',
  cardShadow: 'rgba(46, 10, 61, 0.12)',
  chartAboveLine: 'rgba(46, 10, 61, 0.2)',
  chartGrid: 'rgba(46, 10, 61, 0.3)',
  /** Behind the value a touched point of the earnings line shows. */
  chartTooltip: 'rgba(0, 0, 0, 0.8)',
  /** The shade at 50 %, below the earnings line. */
  chartBelowLine: 'rgba(173, 3, 222, 0.5)',
  /** The primary at 10 %, behind a statistic's icon. */
  primaryTint: 'rgba(254, 126, 123, 0.1)',
  /** The theme purple at 10 % and 8 %: status chips, counter icon circles, avatar backdrops. */
  shadeTint: 'rgba(173, 3, 222, 0.1)',
  shadeFaint: 'rgba(173, 3, 222, 0.08)',
  /** The bottom bar's and the splash logo card's shadow. */
  shadow: 'rgba(0, 0, 0, 0.08)',
  /** The wallet card's shadow. */
  shadowMedium: 'rgba(0, 0, 0, 0.15)',
  /** The pull-to-refresh spinner's shadow. */
  shadowStrong: 'rgba(0, 0, 0, 0.25)',
  /** The profile header's balance chip: white at 30 %. */
  onBrandTranslucent: 'rgba(255, 255, 255, 0.3)',
  /** Behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The sandbox's in-app push banner. */
  bannerText: '#5A5A5A',
  bannerShadow: 'rgba(76, 0, 110, 0.25)',
  /** The loading placeholder's shimmer. */
  shimmer: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  /** The description editor's frame and its "Clear" button. */
  editorFrame: '#ECECEC',
  blueGrey: '#607D8B',
  /** An attribute value chip, chosen and not. */
  chipSelected: '#FF4EC7',
  chipUnselected: '#AD03DE',
  /** The keyboard focus ring around any control. */
  focusRing: '#AD03DE',
  /** The pin before the map picker's address line. */
  locationPin: '#4CAF50',
  /** The status bar's colour over the app (ARGB hex, as the device API takes it). */
  transparentBar: '#00000000',
  /** An enabled product's status button. */
  enabledGreen: 'rgba(76, 175, 80, 0.8)',
  /** A disabled product's status button, and the add button. */
  amber: 'rgb(255, 194, 24)',
  /** The profile editor's change-password bar: black at 80 %. */
  darkSurface: 'rgba(0, 0, 0, 0.8)',
  /** The signature upload box's rim: black at 30 %. */
  uploadRim: 'rgba(0, 0, 0, 0.3)',
  /** Behind a loaded store logo. */
  avatarGrey: '#EEEEEE',
  /** A withdrawal request's status chip: paid or accepted, pending, anything else. */
  statusDone: '#4CAF50',
  statusPending: '#FF9800',
  statusOther: '#FF3B6B',
  /** The order screens' success snackbar (their failures use `materialRed`). */
  successGreen: '#4CAF50',
  /** A shipping step still locked: its ring, mark and title. */
  stepLocked: '#757575',
  /** The line below a shipping step not yet done. */
  stepLine: '#E0E0E0',
  /** A parcel's stage: cancelled (and a delete action), waiting on the seller, delivered; with their 10 % tints behind chips and hints. */
  alertRed: '#FF3B6B',
  waitingOrange: '#E07C00',
  doneGreen: '#1B8A3A',
  alertRedTint: 'rgba(255, 59, 107, 0.1)',
  waitingOrangeTint: 'rgba(224, 124, 0, 0.1)',
  doneGreenTint: 'rgba(27, 138, 58, 0.1)',
} as const;

/** The swatches of the description editor's text and highlight colours (written into the HTML). */
export const editorPalette = [
  '#000000',
  '#424242',
  '#9E9E9E',
  '#FFFFFF',
  '#D32F2F',
  '#F57C00',
  '#FBC02D',
  '#388E3C',
  '#0097A7',
  '#1976D2',
  '#7B1FA2',
  '#AD03DE',
  '#FF4EC7',
  '#FFEB3B',
  '#B2FF59',
  '#80D8FF',
] as const;

export const fontBody = '"Open Sans", "opensans", system-ui, sans-serif';
export const fontTitle = '"Plus Jakarta Sans", "PlusJakartaSans", system-ui, sans-serif';
/** The headings of the signed-out forms, dialogs and sheets (family names match in any case). */
export const fontHeading = `"Ubuntu", ${fontBody}`;

/**
 * The one keyboard focus ring (the brand purple, 5.5:1 on white). The white gap inside it keeps it
 * visible over the brand colours and the gradient.
 */
export const focusRing = {
  outline: `2px solid ${colors.focusRing}`,
  outlineOffset: '2px',
  boxShadow: `0 0 0 2px ${colors.surface}`,
} as const;

/** The same ring drawn just inside a box whose surroundings would clip it (a scrolling editor). */
export const focusRingInside = { outline: `2px solid ${colors.focusRing}`, outlineOffset: '-2px' } as const;

export function createAppTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: colors.primary, light: colors.shade, dark: colors.shade, contrastText: colors.onBrand },
      secondary: { main: colors.shade, contrastText: colors.onBrand },
      background: { default: colors.background, paper: colors.surface },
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
      // Icons and text buttons are drawn smaller than a finger: each reaches 48 × 48 unseen.
      MuiIconButton: { styleOverrides: { root: tapArea } },
      MuiButton: { styleOverrides: { root: tapArea } },
      // One focus ring for every control reached by keyboard; a tap draws none. The element
      // selectors outrank the components' own "outline: 0". A text field shows it around its whole
      // box whenever it has the focus, since typing goes there however it was reached.
      MuiCssBaseline: {
        styleOverrides: {
          'button:focus-visible, a:focus-visible, [role="button"]:focus-visible, [role="tab"]:focus-visible, [role="link"]:focus-visible, [role="radio"]:focus-visible':
            focusRing,
          '.MuiInputBase-root.Mui-focused, input:not(.MuiInputBase-input):not([type="checkbox"]):not([type="radio"]):focus-visible, textarea:not(.MuiInputBase-input):focus-visible':
            focusRing,
        },
      },
    },
  });
}
