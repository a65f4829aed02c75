import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

export interface BuiltHarness {
  origin: string;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Serve the app's public folder (icons, pictures, service worker) beside the page. Default true. */
  withPublic?: boolean;
  /** Headers of each answer beyond its type, given the answer's type and the harness's origin. */
  headers?: (type: string, origin: string) => Record<string, string>;
}

/**
 * Builds the harness page `e2e/harness/<name>` from the app's own modules and serves it on a port of its
 * own; unknown paths get the page, as the app routes on the client.
 */
export async function serveBuiltHarness(name: string, options: HarnessOptions = {}): Promise<BuiltHarness> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `fenli-${name}-`));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.resolve('e2e/harness', name),
    publicDir: options.withPublic === false ? false : path.resolve('app/public'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  let origin = '';
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = path.join(outDir, path.normalize(pathname).replace(/^([/\\])+/, ''));
    const found = file.startsWith(outDir) && fs.existsSync(file) && fs.statSync(file).isFile();
    const served = found ? file : path.join(outDir, 'index.html');
    const type = TYPES[path.extname(served)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, ...options.headers?.(type, origin) });
    fs.createReadStream(served).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
  return { origin, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
