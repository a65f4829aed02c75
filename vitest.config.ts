/*
 * Splits the tests by folder into a Node project and a browser-like one for the app, and sets the
 * time zone while the config loads, before test workers start and inherit it.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Dates in tests are those of the app's users.
process.env.TZ = 'America/Sao_Paulo';

/**
 * Inline projects do not inherit the root options unless they extend them, hence the repeated
 * resolve and testTimeout.
 */
export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
    projects: [
      {
        resolve: { tsconfigPaths: true },
        test: {
          name: 'node',
          include: ['server/**/*.test.ts', 'common/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20_000,
        },
      },
      {
        plugins: [react()],
        resolve: { tsconfigPaths: true },
        test: {
          name: 'app',
          include: ['app/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          // MobX's strict mode, with its warnings turned into test failures.
          setupFiles: ['app/test/mobx-test-setup.ts', 'app/test/preload-overlays.ts', 'app/test/async-wait.ts'],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
