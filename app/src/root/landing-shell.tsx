import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { AppColumn } from '../core/navigation/app-column';
import {
  SHELL_ELEMENT_ID,
  SHELL_SCREEN_ATTRIBUTE,
  SHELL_STYLE_ID,
  STORED_SESSION_ATTRIBUTE,
} from '../core/prerendered-shell/prerendered-shell';
import { createFenliTheme } from '../core/theme/fenli-theme';
import { hCss } from '../core/theme/sizing';
import { LandingLayout } from './landing-layout';
import { landingShellGateScript } from './landing-shell-gate';
import { SplashLayout } from './splash-layout';

export interface LandingShell {
  /** For the document's head: the shell's styles and the gate script. */
  head: string;
  /** For the body, after the app's root element. */
  body: string;
}

/**
 * The signed-out landing screen and the splash screen as static markup with the styles they use, rendered at
 * build time (in Node) from the same layouts the app draws; the page shows the splash screen where the gate
 * found a stored session, the landing screen otherwise. Its class names carry a key of their own, so the
 * app's styles and the shell's never meet, and the shell's go with it.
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
          <div {...{ [SHELL_SCREEN_ATTRIBUTE]: 'landing' }}>
            <LandingLayout helpGap={hCss(32)} />
          </div>
          <div {...{ [SHELL_SCREEN_ATTRIBUTE]: 'splash' }}>
            <SplashLayout />
          </div>
        </AppColumn>
      </ThemeProvider>
    </CacheProvider>,
  );
  const styles = Object.values(cache.inserted).filter((rules): rules is string => typeof rules === 'string');
  const screen = (name: string) => `#${SHELL_ELEMENT_ID} [${SHELL_SCREEN_ATTRIBUTE}="${name}"]`;
  const stored = `html[${STORED_SESSION_ATTRIBUTE}]`;
  const placement = [
    `#${SHELL_ELEMENT_ID}{position:fixed;inset:0;z-index:2000}`,
    `${screen('splash')},${stored} ${screen('landing')}{display:none}`,
    `${stored} ${screen('splash')}{display:block}`,
  ].join('');
  return {
    head: `<style id="${SHELL_STYLE_ID}">${placement}${styles.join('')}</style><script>${landingShellGateScript()}</script>`,
    // Hidden from assistive technology: its readers meet the app's own copy, whose buttons work.
    body: `<div id="${SHELL_ELEMENT_ID}" aria-hidden="true">${markup}</div>`,
  };
}
