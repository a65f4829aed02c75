// Brotli and gzip copies of the built app's files, written once at build time so that the backend
// serves them without compressing on each request.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types that shrink when compressed; woff2 is brotli inside already, woff is zlib inside, pictures are compressed. */
const TEXT_EXTENSIONS = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.xml']);
const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.eot']);
const OTHER_EXTENSIONS = new Set(['.ico']);

export interface PrecompressedFile {
  file: string;
  bytes: number;
  brotliBytes: number | null;
  gzipBytes: number | null;
}

function brotliMode(extension: string): number {
  if (FONT_EXTENSIONS.has(extension)) return zlib.constants.BROTLI_MODE_FONT;
  if (TEXT_EXTENSIONS.has(extension)) return zlib.constants.BROTLI_MODE_TEXT;
  return zlib.constants.BROTLI_MODE_GENERIC;
}

export function isCompressible(file: string): boolean {
  const extension = path.extname(file).toLowerCase();
  return TEXT_EXTENSIONS.has(extension) || FONT_EXTENSIONS.has(extension) || OTHER_EXTENSIONS.has(extension);
}

/** Files of the folder, hidden ones (the build manifest) left out: they are never served. */
async function servedFiles(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter(
      (file) =>
        !path
          .relative(dir, file)
          .split(path.sep)
          .some((part) => part.startsWith('.')),
    );
}

/** Writes `file.br` only where it is smaller than `file`; null where it is not. */
async function writeSmaller(file: string, suffix: string, original: Buffer, compressed: Buffer): Promise<number | null> {
  if (compressed.length >= original.length) return null;
  await fs.writeFile(`${file}${suffix}`, compressed);
  return compressed.length;
}

async function precompressFile(dir: string, file: string): Promise<PrecompressedFile> {
  const original = await fs.readFile(file);
  const extension = path.extname(file).toLowerCase();
  const [brotliBuffer, gzipBuffer] = await Promise.all([
    brotli(original, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: brotliMode(extension),
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: original.length,
      },
    }),
    gzip(original, { level: zlib.constants.Z_BEST_COMPRESSION, memLevel: 9 }),
  ]);
  return {
    file: path.relative(dir, file).split(path.sep).join('/'),
    bytes: original.length,
    brotliBytes: await writeSmaller(file, '.br', original, brotliBuffer),
    gzipBytes: await writeSmaller(file, '.gz', original, gzipBuffer),
  };
}

/** Writes `.br` and `.gz` beside every compressible file of `dir` that shrinks. */
export async function precompressFolder(dir: string): Promise<PrecompressedFile[]> {
  const files = (await servedFiles(dir)).filter(isCompressible);
  return Promise.all(files.map((file) => precompressFile(dir, file)));
}

/**
 * Compresses the output folder after every production build. A plugin rather than a step of the
 * `build` script, so that each way of building (`npm run build`, `npm start`, the benchmarks'
 * `vite build`) yields the same folder.
 */
export function precompressPlugin(): Plugin {
  return {
    name: 'fenli:precompress',
    apply: 'build',
    async writeBundle(options) {
      if (!options.dir) return;
      const written = await precompressFolder(options.dir);
      const compressed = written.filter((entry) => entry.brotliBytes !== null || entry.gzipBytes !== null);
      this.info(`brotli and gzip copies of ${compressed.length} of ${written.length} compressible files`);
    },
  };
}
