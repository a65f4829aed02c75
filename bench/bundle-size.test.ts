/*
 * Checks how lazy chunks are matched to pages and weighed, using a hand-written manifest whose
 * chunk files are really written to a temporary folder. Expected sizes come from gzipping those
 * same files, so the test does not depend on how well one zlib version compresses. A second suite
 * compares the real route table with the app's route names and source files; its paths are
 * relative, so it has to run from the repository root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { AppRoute } from '../app/src/root/route-names';
import { type Manifest, pageChunks, withinBudget } from './bundle-size';
import { namedRouteSources } from './route-chunks';

describe('the lazy chunk of each page', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-chunks-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Text that gzip barely shrinks, so that sizes differ by file.
  const write = (file: string, bytes: number) => {
    let text = '';
    // Multiplying modulo 4294967296 scatters the numbers: i = 0, 1, 2 gives 0, 2654435761,
    // 1013904226. The text may run past `bytes` by part of the last number.
    for (let i = 0; text.length < bytes; i++) text += `${(i * 2654435761) % 4294967296},`;
    fs.writeFileSync(path.join(dir, file), text);
    return gzipSync(fs.readFileSync(path.join(dir, file))).length;
  };
  const sizes = {
    landing: write('index.js', 3000),
    pageA: write('a.js', 2000),
    pageB: write('b.js', 1000),
    shared: write('shared.js', 4000),
    merged: write('merged.js', 500),
  };
  const manifest: Manifest = {
    'index.html': { file: 'index.js', isEntry: true },
    'src/a.tsx': { file: 'a.js', src: 'src/a.tsx', isDynamicEntry: true, imports: ['index.html', '_shared.js'] },
    'src/b.tsx': { file: 'b.js', src: 'src/b.tsx', isDynamicEntry: true, imports: ['_shared.js', 'index.html'] },
    '_shared.js': { file: 'shared.js', imports: ['index.html'] },
    // A dynamic entry that the bundler folded into a shared chunk: no `src` names it.
    '_merged.js': { file: 'merged.js', imports: ['_shared.js'] },
  };
  const sizeOf = (chunk: { file: string }) => ({
    file: chunk.file,
    gzipBytes: gzipSync(fs.readFileSync(path.join(dir, chunk.file))).length,
  });

  it('weighs the own chunk by its src, adds the shared chunks the landing lacks, and fails what it cannot map', () => {
    // One byte less than page a's chunk, so a just fails, while b passes on its own smaller chunk
    // although the shared chunk lifts its total above this budget.
    const budget = sizes.pageA - 1;
    const pages = pageChunks(
      manifest,
      [
        { label: 'a', source: 'src/a.tsx', budgetBytes: budget },
        { label: 'b', source: 'src/b.tsx', budgetBytes: budget },
        { label: 'merged', source: 'src/merged.tsx', budgetBytes: budget },
        { label: 'static', source: null, budgetBytes: budget },
      ],
      new Set(['index.html']),
      sizeOf,
    );
    expect(pages.map((page) => [page.label, page.chunk?.gzipBytes ?? null, page.beyondLandingBytes, withinBudget(page)])).toEqual(
      [
        ['a', sizes.pageA, sizes.pageA + sizes.shared, false],
        ['b', sizes.pageB, sizes.pageB + sizes.shared, true],
        ['merged', null, null, false],
        ['static', null, null, false],
      ],
    );
  });
});

describe('the route table as the figures read it', () => {
  it('finds every named route with the source file it loads', () => {
    const routes = namedRouteSources();
    expect(routes.map((route) => route.label).sort()).toEqual(
      Object.values(AppRoute)
        .map((name) => `route ${name}`)
        .sort(),
    );
    // A null source makes the expression null rather than true, so a route without a file fails
    // here too, with its label as the message.
    for (const route of routes) expect(route.source && fs.existsSync(path.join('app', route.source)), route.label).toBe(true);
  });
});
