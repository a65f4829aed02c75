// Writes the signed-out landing screen into the built page, so that it shows before the app's script has
// arrived; the app takes over from it (app/src/core/prerendered-shell).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Plugin, runnerImport } from 'vite';
import type { LandingShell } from '../app/src/root/landing-shell';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const RENDERER = path.join(ROOT, 'app/src/root/landing-shell.tsx');
const ROOT_ELEMENT = '<div id="root"></div>';

/** Renders the shell in Node through Vite, with the app's import aliases. */
async function renderShell(): Promise<LandingShell> {
  const { module } = await runnerImport<{ renderLandingShell: () => LandingShell }>(RENDERER, {
    configFile: false,
    root: path.join(ROOT, 'app'),
    logLevel: 'warn',
    resolve: { tsconfigPaths: true },
  });
  return module.renderLandingShell();
}

export function insertLandingShell(html: string, shell: LandingShell): string {
  if (!html.includes(ROOT_ELEMENT) || !html.includes('</head>')) throw new Error('The page has no head or no #root element');
  return html.replace('</head>', `${shell.head}\n  </head>`).replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n    ${shell.body}`);
}

export function prerenderLandingPlugin(): Plugin {
  return {
    name: 'fenli-prerender-landing',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        return insertLandingShell(html, await renderShell());
      },
    },
  };
}
