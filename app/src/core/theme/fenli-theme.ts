/*
 * Builds the Material UI theme for one width factor. The names in the text style table become
 * typography variants whose sizes are already multiplied by that factor, so a theme suits only the
 * factor it was built with, and a new factor needs a new theme. The module augmentations make the
 * same names known to the type checker.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { fenliColors } from './colors';
import { FENLI_FONT_FAMILY, type FenliTextStyleName, fenliTextStyleNames, scaledTextStyle } from './text-styles';

type NamedTextStyles = Record<FenliTextStyleName, CSSProperties>;

declare module '@mui/material/styles' {
  interface TypographyVariants extends NamedTextStyles {}
  interface TypographyVariantsOptions extends Partial<NamedTextStyles> {}
}

/**
 * Written out by hand: a style added to the text style table joins the theme by itself, but
 * Typography's variant prop accepts it only once it is listed here.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    minimumStyle: true;
    captionStyle: true;
    descriptionStyle: true;
    buttonStyle: true;
    titleStyle: true;
    subHeaderStyle: true;
    headerStyle: true;
  }
}

/** The app's theme with the named text styles as typography variants at the given width factor. */
export function createFenliTheme(factor: number): Theme {
  // At factor 0.85, titleStyle gets the font size 18 × 0.85 = 15.3.
  const named = Object.fromEntries(fenliTextStyleNames.map((name) => [name, scaledTextStyle(name, factor)])) as NamedTextStyles;
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: fenliColors.primary },
      error: { main: fenliColors.error },
    },
    typography: {
      fontFamily: FENLI_FONT_FAMILY,
      ...named,
    },
    components: {
      // A bare button does not inherit the page's font.
      MuiButtonBase: { styleOverrides: { root: { fontFamily: FENLI_FONT_FAMILY } } },
      // Buttons show their labels as written.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiAppBar: { defaultProps: { color: 'primary' } },
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(fenliTextStyleNames.map((name) => [name, 'span'])),
        },
      },
    },
  });
}
