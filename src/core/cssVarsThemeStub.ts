// The app's theme is built without CSS variables, so MUI's builder of themes with them (and its
// colour-scheme machinery) would only weigh on the first screen. This stands in for it in the bundle.
export default function createThemeWithVars(): never {
  throw new Error('CSS-variables themes are not used');
}
export const createGetCssVar = createThemeWithVars;
