// Lint holds the import boundaries of the app: throwaway modules are written under app/src/modules/ and linted.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';

const id = `lint-probe-${process.pid}`;
const moduleA = `app/src/modules/${id}-a`;
const moduleB = `app/src/modules/${id}-b`;
const nameB = `${id}-b`;

const DEEP = 'only through its index';
const BACKEND = 'reaches the backend only through @app/platform/';
const ESCAPE = 'Outside its own folder a module imports by alias';
const ROOT = 'never import the root app';
const DETOUR = 'without detours';
const CYCLE = 'part of a cycle';

/** A file of module A (most at depth 2, like a screen) or of the root app, its import, and the reason lint gives (null: it passes). */
const cases: { from: string; source: string; reason: string | null }[] = [
  { from: `${moduleA}/presentation/screens`, source: `@app/modules/${nameB}/data/b-repository`, reason: DEEP },
  { from: `${moduleA}/presentation/screens`, source: `../../../${nameB}/data/b-repository`, reason: ESCAPE },
  { from: `${moduleA}/presentation/screens`, source: '../../../../../../server/src/rules/engine', reason: BACKEND },
  { from: `${moduleA}/presentation/screens`, source: '@app/root/start-page', reason: ROOT },
  { from: `${moduleA}/presentation/screens`, source: '../../../../root/start-page', reason: ESCAPE },
  { from: `${moduleA}/presentation/screens`, source: '../../../../shared/domain/models', reason: ESCAPE },
  { from: `${moduleA}/presentation/screens`, source: './../../data/a-repository', reason: DETOUR },
  { from: `${moduleA}/presentation/screens`, source: '../../data/a-repository', reason: null },
  { from: `${moduleA}/presentation/screens`, source: `@app/modules/${nameB}`, reason: null },
  { from: `${moduleA}/presentation/screens`, source: `@app/modules/${nameB}/index`, reason: null },
  { from: `${moduleA}/presentation/screens`, source: '@app/platform/firestore', reason: null },
  { from: `${moduleA}/presentation/screens`, source: '@app/shared/domain/models', reason: null },
  { from: `${moduleA}/presentation/screens`, source: '@common/errors', reason: null },
  { from: moduleA, source: `../${nameB}/data/b-repository`, reason: ESCAPE },
  { from: moduleA, source: './data/a-repository', reason: null },
  { from: `${moduleA}/a/b/c/d/e/f/g`, source: '../../../../../../../../../server/src/rules/engine', reason: ESCAPE },
  { from: 'app/src/root', source: `@app/modules/${nameB}/data/b-repository`, reason: DEEP },
  { from: 'app/src/root', source: `../modules/${nameB}/data/b-repository`, reason: DEEP },
  { from: 'app/src/root', source: '../../../server/src/rules/engine', reason: BACKEND },
  { from: 'app/src/root', source: `@app/modules/${nameB}`, reason: null },
  { from: 'app/src/root', source: `../modules/${nameB}/index`, reason: null },
];
const caseFile = (index: number) => `${cases[index].from}/${id}-case-${index}.ts`;
const cycle = [`${moduleA}/application/first.ts`, `${moduleA}/application/second.ts`];

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

let reasons = new Map<string, string[]>();

beforeAll(() => {
  write(`${moduleB}/index.ts`, "export { bRepository } from './data/b-repository';\n");
  write(`${moduleB}/data/b-repository.ts`, 'export const bRepository = 1;\n');
  write(`${moduleA}/data/a-repository.ts`, 'export const aRepository = 1;\n');
  write(cycle[0], "import { second } from './second';\nexport const first = () => second;\n");
  write(cycle[1], "import { first } from './first';\nexport const second = () => first;\n");
  for (const [index, { source }] of cases.entries()) write(caseFile(index), `import '${source}';\n`);
  const rootFiles = cases.map((_, index) => caseFile(index)).filter((file) => file.startsWith('app/src/root/'));
  const result = spawnSync(
    path.resolve('node_modules/.bin/biome'),
    ['lint', '--reporter=json', '--max-diagnostics=none', moduleA, moduleB, ...rootFiles],
    { encoding: 'utf8' },
  );
  const report = JSON.parse(result.stdout) as { diagnostics: { message: string; location: { path: string } }[] };
  reasons = new Map();
  for (const { message, location } of report.diagnostics)
    reasons.set(location.path, [...(reasons.get(location.path) ?? []), message]);
}, 60_000);

afterAll(() => {
  fs.rmSync(moduleA, { recursive: true, force: true });
  fs.rmSync(moduleB, { recursive: true, force: true });
  for (const index of cases.keys()) fs.rmSync(caseFile(index), { force: true });
  if (fs.readdirSync('app/src/modules').length === 0) fs.rmdirSync('app/src/modules');
});

test.each(
  cases.map((c, index) => ({ ...c, index, where: c.from.replace(id, '<probe>'), shown: c.source.replace(id, '<probe>') })),
)('from $where: $shown', ({ index, reason }) => {
  const found = reasons.get(caseFile(index)) ?? [];
  if (reason === null) expect(found).toEqual([]);
  else expect(found).toContainEqual(expect.stringContaining(reason));
});

test('an import cycle inside a module fails; the index and its repository pass', () => {
  for (const file of cycle) expect(reasons.get(file)).toEqual([expect.stringContaining(CYCLE)]);
  expect(reasons.get(`${moduleB}/index.ts`)).toBeUndefined();
  expect(reasons.get(`${moduleB}/data/b-repository.ts`)).toBeUndefined();
});
