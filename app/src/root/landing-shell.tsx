import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { AppColumn } from '../core/navigation/app-column';
import { SHELL_ELEMENT_ID, SHELL_STYLE_ID, STORED_SESSION_ATTRIBUTE } from '../core/prerendered-shell/prerendered-shell';
import { createFenliTheme } from '../core/theme/fenli-theme';
import { hCss } from '../core/theme/sizing';
import { LandingLayout } from './landing-layout';
import { landingShellGateScript } from './landing-shell-gate';

export interface LandingShell {
  /** For the document's head: the shell's styles and the gate script. */
  head: string;
  /** For the body, after the app's root element. */
  body: string;
}

/**
 * The signed-out landing screen as static markup with the styles it uses, rendered at build time (in Node)
 * from the same layout the app draws. Its class names carry a key of their own, so the app's styles and the
 * shell's never meet, and the shell's go with it.
 */
export function renderLandingShell(): LandingShell {
  const cache = createCache({ key: 'shell' });
  // Collects the styles instead of writing a style element beside each element.
  cache.compat = true;
  const markup = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={createFenliTheme(1)}>
        <CssBaseline />
        <AppColumn>
          <LandingLayout helpGap={hCss(32)} />
        </AppColumn>
      </ThemeProvider>
    </CacheProvider>,
  );
  const styles = Object.values(cache.inserted).filter((rules): rules is string => typeof rules === 'string');
  const placement = `#${SHELL_ELEMENT_ID}{position:fixed;inset:0;z-index:2000}html[${STORED_SESSION_ATTRIBUTE}] #${SHELL_ELEMENT_ID}{display:none}`;
  return {
    head: `<style id="${SHELL_STYLE_ID}">${placement}${styles.join('')}</style><script>${landingShellGateScript()}</script>`,
    // Hidden from assistive technology: its readers meet the app's own copy, whose buttons work.
    body: `<div id="${SHELL_ELEMENT_ID}" aria-hidden="true">${markup}</div>`,
  };
}
