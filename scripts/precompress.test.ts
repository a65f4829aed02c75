/*
 * Runs `precompressFolder` once over a temporary folder of sample files and then only looks at
 * what it left there. The `files` table is the single source: `beforeAll` writes its entries,
 * compresses the folder, and the two tables of cases name entries from it by path. The cases only
 * read, so they may run in any order, and `afterAll` removes the folder.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompressFolder } from './precompress';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-precompress-'));
const script = `export function greet(name) { return 'Olá, ' + name; }\n`.repeat(200);
/**
 * Random bytes leave an encoder nothing to shorten, and its framing adds a few more, so neither
 * copy ends up smaller than these 4096 bytes.
 */
const noise = randomBytes(4096);
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html lang="pt-BR"><body>${'<p>Fenli</p>'.repeat(50)}</body></html>`,
  'assets/app-Ab12Cd34.js': script,
  'assets/style-Ab12Cd34.css': 'body { margin: 0; }\n'.repeat(50),
  'icons/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(40)}</svg>`,
  'manifest.webmanifest': JSON.stringify({ name: 'Fenli', icons: Array(10).fill({ src: '/icons/icon.svg' }) }),
  // Already compressed or never served: left alone.
  'assets/font-Ab12Cd34.woff2': noise,
  'icons/icon-192.png': noise,
  'assets/app-Ab12Cd34.js.map': JSON.stringify({ version: 3, sources: Array(50).fill('x.ts') }),
  '.vite/manifest.json': JSON.stringify({ entry: Array(50).fill('x') }),
  // A compressible type whose content does not shrink.
  'assets/noise-Ab12Cd34.js': noise,
  'tiny.txt': 'a',
};

beforeAll(async () => {
  for (const [name, content] of Object.entries(files)) {
    // Names hold subfolders, so each parent is made first; `recursive` also accepts one that an
    // earlier entry made.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  // Has to follow the whole loop: the folder is listed once, at the start of the call.
  await precompressFolder(dir);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const exists = (name: string) => fs.existsSync(path.join(dir, name));

describe('precompressFolder', () => {
  test.each(['index.html', 'assets/app-Ab12Cd34.js', 'assets/style-Ab12Cd34.css', 'icons/icon.svg', 'manifest.webmanifest'])(
    '%s gets brotli and gzip copies that decode to its bytes',
    (name) => {
      const original = fs.readFileSync(path.join(dir, name));
      const br = fs.readFileSync(path.join(dir, `${name}.br`));
      const gz = fs.readFileSync(path.join(dir, `${name}.gz`));
      expect(zlib.brotliDecompressSync(br).equals(original)).toBe(true);
      expect(zlib.gunzipSync(gz).equals(original)).toBe(true);
      expect(br.length).toBeLessThan(gz.length);
    },
  );

  test.each([
    'assets/font-Ab12Cd34.woff2',
    'icons/icon-192.png',
    'assets/app-Ab12Cd34.js.map',
    '.vite/manifest.json',
    'assets/noise-Ab12Cd34.js',
    'tiny.txt',
  ])('%s gets no copies', (name) => {
    // Both flags sit in one array, so a failure shows which copy exists. For `tiny.txt`, gzip's
    // header and trailer alone take 18 bytes against 1.
    expect([exists(`${name}.br`), exists(`${name}.gz`)]).toEqual([false, false]);
  });
});
