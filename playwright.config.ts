/*
 * Sets up the end-to-end run: one worker drives Chromium as a Pixel 7 against the built backend,
 * which Playwright starts itself and waits for at `/healthz`. The port and data folder are worked
 * out first, then handed to the server and to the tests' base URL.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';

// Gives Node the same time zone as the browser's `timezoneId`, so dates agree on both sides.
process.env.TZ = 'America/Sao_Paulo';

function chromiumExecutable(): string {
  const found = findChromium();
  // Thrown while the config loads, so no test starts without a browser.
  if (!found) throw new Error('Chromium was not found: run `npx tsx scripts/ensure-chromium.ts` or set CHROMIUM_PATH');
  return found;
}

const port = Number(process.env.E2E_PORT ?? 8181);
const baseURL = `http://127.0.0.1:${port}`;
/**
 * Without E2E_DATA_DIR, `mkdtempSync` creates a new, empty folder.
 */
const dataDir = process.env.E2E_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright-artifacts',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node --enable-source-maps dist-server/main.js',
    url: `${baseURL}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
  },
});
