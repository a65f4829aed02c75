// Bundle figures from Vite's build manifest: what the landing route downloads before it can show anything.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { namedRouteSources, numberedPageSources, type RouteSource } from './route-chunks';

export const LANDING_BUDGET_BYTES = 160 * 1024;
/** What one page may add as its own chunk; the growth chart carries its drawing library and has its own goal. */
export const PAGE_CHUNK_BUDGET_BYTES = 60 * 1024;
export const CHART_CHUNK_BUDGET_BYTES = 200 * 1024;
/**
 * Has to equal the `src` of the chart's manifest entry exactly; if the widget moves and this does
 * not, the chart is reported as not mapped and fails its goal.
 */
const GROWTH_CHART_SOURCE = 'src/modules/health/presentation/widgets/health-chart-widget.tsx';
/** Libraries that belong in lazy chunks only: charts, PDF, calendar views, rich text. */
const HEAVY_LIBRARIES = ['echarts', 'zrender', 'jspdf', 'pdfjs-dist', '@mui/x-date-pickers', 'html-react-parser', 'dompurify'];
/**
 * Relative to the working directory. Inputs that do not exist are skipped by the staleness check.
 */
const BUILD_INPUTS = ['app', 'common', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'];

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  /**
   * Keys of other manifest entries, not file names, so each is looked up in the manifest again.
   */
  imports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface ChunkSize {
  file: string;
  gzipBytes: number;
}

/** A route's or page's lazy chunk: the dynamic entry of its module, and all it downloads beyond the landing route. */
export interface PageChunk {
  label: string;
  source: string | null;
  budgetBytes: number;
  /** Null when the manifest holds no dynamic entry of the source (drawn with its table, or merged into a shared chunk). */
  chunk: ChunkSize | null;
  /** Its chunk and the chunks it imports that the landing route does not hold. */
  beyondLandingBytes: number | null;
}

export interface BundleFigures {
  initial: ChunkSize[];
  initialGzipBytes: number;
  /**
   * Null when every JavaScript chunk already belongs to the landing route.
   */
  largestLazy: ChunkSize | null;
  lazyCount: number;
  heavyInInitial: string[];
  pages: PageChunk[];
  rebuilt: boolean;
}

/**
 * Latest modification time, in milliseconds, of a file or of a folder with everything below it
 * except node_modules. The folder's own time counts as well, because deleting a file leaves no
 * newer file behind and shows only there.
 */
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
  // A build without source maps counts as stale however recent it is: `heavyLibraries` reads the
  // maps, and without them it would report no heavy library at all.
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
  // The status is null when npx could not be started or was killed by a signal, so this comparison
  // catches those cases as well as a failing exit code.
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
    // Marked before its imports are followed, so chunks that import each other do not recurse
    // forever.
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
      // The closing slash keeps longer package names out: `node_modules/echarts/` does not match a
      // source under `node_modules/echarts-for-react/`.
      if (sources.some((source) => source.includes(`node_modules/${library}/`))) found.add(library);
    }
  }
  return [...found];
}

/** Each source's dynamic entry in the manifest, found by its `src`, never by the names of the chunk files. */
export function pageChunks(
  manifest: Manifest,
  sources: readonly (RouteSource & { budgetBytes: number })[],
  initialKeys: ReadonlySet<string>,
  sizeOf: (chunk: ManifestChunk) => ChunkSize,
): PageChunk[] {
  const entries = new Map<string, string>();
  // Maps each source path to its manifest key. Shared chunks without a `src` are left out, so a
  // page folded into one has no entry here and ends up unmapped.
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isDynamicEntry && chunk.src) entries.set(chunk.src, key);
  // Sums the gzip size of a page's chunk and its static imports, each counted once. With the
  // test's manifest, page a counts a.js, skips index.html as part of the landing, adds shared.js
  // and skips index.html again, which gives a.js + shared.js.
  const beyondLanding = (entryKey: string): number => {
    const seen = new Set<string>();
    let total = 0;
    const visit = (key: string) => {
      // The walk can stop at a landing chunk because `initialChunks` has already followed that
      // chunk's own imports; everything below it is in the set too.
      if (seen.has(key) || initialKeys.has(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      if (!chunk) return;
      // Files other than JavaScript add no bytes, but their imports are still followed.
      if (chunk.file.endsWith('.js')) total += sizeOf(chunk).gzipBytes;
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    visit(entryKey);
    return total;
  };
  // The result keeps the order and length of `sources`. A page that cannot be mapped stays in the
  // list with nulls instead of being dropped, so that it shows up as a failure.
  return sources.map(({ label, source, budgetBytes }) => {
    const key = source === null ? undefined : entries.get(source);
    if (key === undefined) return { label, source, budgetBytes, chunk: null, beyondLandingBytes: null };
    return { label, source, budgetBytes, chunk: sizeOf(manifest[key]), beyondLandingBytes: beyondLanding(key) };
  });
}

/**
 * Judges the page's own chunk alone; the bytes beyond the landing route are reported but not
 * limited. A chunk of exactly the budget passes, and an unmapped page fails.
 */
export function withinBudget(page: PageChunk): boolean {
  return page.chunk !== null && page.chunk.gzipBytes <= page.budgetBytes;
}

export function bundleFigures(distDir = 'dist'): BundleFigures {
  const manifestFile = path.join(distDir, '.vite/manifest.json');
  // Decided before the manifest is read, since a rebuild replaces it and chunk files may get other
  // names.
  const rebuilt = isStale(manifestFile);
  if (rebuilt) build();
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Manifest;
  const initialKeys = initialChunks(manifest);
  // Sizes by file name. The same chunk is asked for as an initial or lazy chunk, as a page's own
  // and as an import of several pages, yet it is read and compressed once.
  const sizes = new Map<string, number>();
  const sizeOf = (chunk: ManifestChunk): ChunkSize => {
    let gzipBytes = sizes.get(chunk.file);
    if (gzipBytes === undefined) {
      gzipBytes = gzipSize(path.join(distDir, chunk.file));
      sizes.set(chunk.file, gzipBytes);
    }
    return { file: chunk.file, gzipBytes };
  };
  const javascript = (chunk: ManifestChunk) => chunk.file.endsWith('.js');
  const initial = [...initialKeys]
    .map((key) => manifest[key])
    .filter(javascript)
    .map(sizeOf);
  // Every JavaScript chunk outside the landing set, shared chunks included, so the count can
  // exceed the number of pages. Sorted by falling size, so the first one is the largest.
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
    pages: pageChunks(
      manifest,
      [
        ...[...namedRouteSources(), ...numberedPageSources()].map((page) => ({ ...page, budgetBytes: PAGE_CHUNK_BUDGET_BYTES })),
        { label: 'growth chart', source: GROWTH_CHART_SOURCE, budgetBytes: CHART_CHUNK_BUDGET_BYTES },
      ],
      initialKeys,
      sizeOf,
    ),
    rebuilt,
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function printBundleFigures(figures: BundleFigures): void {
  const row = (label: string, value: string, note = '') =>
    console.log(`${label.padEnd(44)} ${value.padStart(14)}${note ? `   ${note}` : ''}`);
  console.log(`Bundle (gzip, from dist/.vite/manifest.json${figures.rebuilt ? ', built just now' : ''})`);
  // Rounded for display only; the over-budget note compares bytes. At 164,000 bytes against
  // 163,840 the share prints as 100% and the note still appears.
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
  printPageChunks(figures.pages);
}

function printPageChunks(pages: readonly PageChunk[]): void {
  console.log();
  console.log(
    `Lazy chunk of each route and page (gzip JS; goal: each page's chunk <= ${kib(PAGE_CHUNK_BUDGET_BYTES)}, the growth chart's <= ${kib(CHART_CHUNK_BUDGET_BYTES)})`,
  );
  // The widths 44, 14, 15 and 11 are repeated in the rows below and have to change together with
  // them.
  console.log(
    `${'route or page'.padEnd(44)} ${'own chunk'.padStart(14)} ${'beyond landing'.padStart(15)} ${'goal'.padStart(11)}`,
  );
  for (const page of pages) {
    const verdict = withinBudget(page) ? 'PASS' : 'FAIL';
    const own = page.chunk ? kib(page.chunk.gzipBytes) : 'not mapped';
    const beyond = page.beyondLandingBytes === null ? '-' : kib(page.beyondLandingBytes);
    // Tells the two unmapped cases apart: a null source means the page has no lazy module to look
    // for, while a source without an entry means the manifest does not list it as a dynamic entry.
    const where = page.chunk
      ? page.source
      : page.source === null
        ? 'drawn by its table: no lazy chunk of its own'
        : `no dynamic entry for ${page.source} in the manifest`;
    console.log(
      `${page.label.padEnd(44)} ${own.padStart(14)} ${beyond.padStart(15)} ${`<= ${kib(page.budgetBytes)}`.padStart(11)}   ${verdict}   ${where}`,
    );
  }
  const passed = pages.filter(withinBudget).length;
  console.log(
    `${'routes and pages within their goal'.padEnd(44)} ${`${passed} of ${pages.length}`.padStart(14)}   ${passed === pages.length ? 'PASS' : 'FAIL'}`,
  );
}
