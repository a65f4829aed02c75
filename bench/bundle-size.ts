// Bundle figures from Vite's build manifest: what the landing route downloads before it can show anything.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const LANDING_BUDGET_BYTES = 160 * 1024;
/** Libraries that belong in lazy chunks only: charts, PDF, calendar views, rich text. */
const HEAVY_LIBRARIES = ['echarts', 'zrender', 'jspdf', 'pdfjs-dist', '@mui/x-date-pickers', 'html-react-parser', 'dompurify'];
const BUILD_INPUTS = ['app', 'common', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'];

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface ChunkSize {
  file: string;
  gzipBytes: number;
}

export interface BundleFigures {
  initial: ChunkSize[];
  initialGzipBytes: number;
  largestLazy: ChunkSize | null;
  lazyCount: number;
  heavyInInitial: string[];
  rebuilt: boolean;
}

function newestChange(file: string): number {
  const stat = fs.statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file)) {
    if (entry !== 'node_modules') newest = Math.max(newest, newestChange(path.join(file, entry)));
  }
  return newest;
}

function isStale(manifestFile: string): boolean {
  if (!fs.existsSync(manifestFile)) return true;
  const assets = path.join(path.dirname(path.dirname(manifestFile)), 'assets');
  if (!fs.existsSync(assets) || !fs.readdirSync(assets).some((file) => file.endsWith('.map'))) return true;
  const built = fs.statSync(manifestFile).mtimeMs;
  return BUILD_INPUTS.some((input) => fs.existsSync(input) && newestChange(input) > built);
}

function build(): void {
  // With source maps (never served) to tell which libraries the landing route carries.
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, BUILD_SOURCEMAPS: 'true' },
  });
  if (result.status !== 0) throw new Error('vite build failed');
}

function gzipSize(file: string): number {
  return gzipSync(fs.readFileSync(file)).length;
}

/** Entry chunks and, transitively, the chunks they import statically: what loads before the first screen. */
function initialChunks(manifest: Manifest): Set<string> {
  const initial = new Set<string>();
  const visit = (key: string) => {
    if (initial.has(key)) return;
    initial.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return initial;
}

/** Heavy libraries whose sources the source maps of these chunks list. */
function heavyLibraries(distDir: string, files: string[]): string[] {
  const found = new Set<string>();
  for (const file of files) {
    const mapFile = path.join(distDir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
    for (const library of HEAVY_LIBRARIES) {
      if (sources.some((source) => source.includes(`node_modules/${library}/`))) found.add(library);
    }
  }
  return [...found];
}

export function bundleFigures(distDir = 'dist'): BundleFigures {
  const manifestFile = path.join(distDir, '.vite/manifest.json');
  const rebuilt = isStale(manifestFile);
  if (rebuilt) build();
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Manifest;
  const initialKeys = initialChunks(manifest);
  const sizeOf = (chunk: ManifestChunk): ChunkSize => ({ file: chunk.file, gzipBytes: gzipSize(path.join(distDir, chunk.file)) });
  const javascript = (chunk: ManifestChunk) => chunk.file.endsWith('.js');
  const initial = [...initialKeys]
    .map((key) => manifest[key])
    .filter(javascript)
    .map(sizeOf);
  const lazy = Object.entries(manifest)
    .filter(([key, chunk]) => !initialKeys.has(key) && javascript(chunk))
    .map(([, chunk]) => sizeOf(chunk))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  return {
    initial,
    initialGzipBytes: initial.reduce((sum, chunk) => sum + chunk.gzipBytes, 0),
    largestLazy: lazy[0] ?? null,
    lazyCount: lazy.length,
    heavyInInitial: heavyLibraries(
      distDir,
      initial.map((chunk) => chunk.file),
    ),
    rebuilt,
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function printBundleFigures(figures: BundleFigures): void {
  const row = (label: string, value: string, note = '') =>
    console.log(`${label.padEnd(44)} ${value.padStart(14)}${note ? `   ${note}` : ''}`);
  console.log(`Bundle (gzip, from dist/.vite/manifest.json${figures.rebuilt ? ', built just now' : ''})`);
  const share = ((figures.initialGzipBytes / LANDING_BUDGET_BYTES) * 100).toFixed(0);
  row(
    `landing route initial JS, ${figures.initial.length} chunk(s)`,
    kib(figures.initialGzipBytes),
    `${share}% of the ${kib(LANDING_BUDGET_BYTES)} budget${figures.initialGzipBytes > LANDING_BUDGET_BYTES ? ' — OVER BUDGET' : ''}`,
  );
  row(
    `largest lazy chunk (of ${figures.lazyCount})`,
    figures.largestLazy ? kib(figures.largestLazy.gzipBytes) : 'none',
    figures.largestLazy?.file ?? '',
  );
  row('heavy libraries in the landing route', figures.heavyInInitial.length ? figures.heavyInInitial.join(', ') : 'none');
}
