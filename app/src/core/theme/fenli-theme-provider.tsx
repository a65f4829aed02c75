import '@fontsource/montserrat/latin-300.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { createFenliTheme } from './fenli-theme';
import { widthFactor } from './sizing';
import { useSizing } from './use-sizing';

/**
 * The app's theme. It records the column's size before anything under it renders, and builds the theme again
 * when the width factor changes, so the named text styles follow the column.
 */
export function FenliThemeProvider({ children }: { children: ReactNode }) {
  useSizing();
  const factor = widthFactor();
  const theme = useMemo(() => createFenliTheme(factor), [factor]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
