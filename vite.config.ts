import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompressPlugin } from './scripts/precompress.ts';
import { prerenderLandingPlugin } from './scripts/prerender-landing.ts';

/** `app/src/modules/<name>/index.ts`. */
const MODULE_INDEX = /\/app\/src\/modules\/[^/]+\/index\.ts$/;

const backendPort = process.env.BACKEND_PORT ?? '8080';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? new Date().toISOString().replace(/\D/g, '').slice(0, 12)),
  },
  root: 'app',
  publicDir: 'public',
  plugins: [react(), prerenderLandingPlugin(), precompressPlugin()],
  // The import aliases of tsconfig.json (@app/…, @common/…).
  resolve: { tsconfigPaths: true },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    // Maps would publish the source with the app; BUILD_SOURCEMAPS=true writes them for reading crash
    // stacks, referenced by no file, and the backend never serves them.
    sourcemap: process.env.BUILD_SOURCEMAPS === 'true' ? 'hidden' : false,
    // dist/.vite/manifest.json: the chunk graph the benchmark weighs.
    manifest: true,
    // A module's index only re-exports (scripts/module-indexes.test.ts checks it): saying so lets an importer that
    // uses one of its exports reach that file alone, so a page's chunk holds what the page uses, not the whole module.
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: MODULE_INDEX, sideEffects: false }] } },
  },
  server: {
    port: 5173,
    proxy: {
      '/ws': { target: `ws://localhost:${backendPort}`, ws: true },
      '/api': { target: `http://localhost:${backendPort}` },
    },
  },
});
