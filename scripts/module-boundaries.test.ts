// Lint holds the import boundaries of app and backend: throwaway files are written under app/src/ and server/src/ and linted.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { lintMessages } from './lint-messages';

/**
 * Part of every throwaway name, in folders as well as files, so that parallel runs do not collide
 * and the cleanup removes only what this run wrote.
 */
const id = `lint-probe-${process.pid}`;
const moduleA = `app/src/modules/${id}-a`;
const moduleB = `app/src/modules/${id}-b`;
/**
 * The bare folder name, for imports that go through an alias or climb out of module A.
 */
const nameB = `${id}-b`;

/**
 * These are fragments of lint's messages, compared as substrings, so the rest of a message may
 * change without breaking a case.
 */
const DEEP = 'only through its index';
const BACKEND = 'reaches the backend only through @app/platform/';
/**
 * From presentation/screens, ../../ is still the module's own folder and ../../../ leaves it. So
 * '../../data/a-repository' passes, while '../../../' followed by module B is refused.
 */
const ESCAPE = 'Outside its own folder a module imports by alias';
const ROOT = 'never import the root app';
/**
 * Only the spelling is at fault here: './../../data/a-repository' names the same file as
 * '../../data/a-repository', which passes.
 */
const DETOUR = 'without detours';
const CYCLE = 'part of a cycle';
const SERVER_APP = 'The backend never imports app code';
const STORE_RULES = 'The store asks for access through the interface it defines';
const RULES_STORE = 'The rules see the store only through';
const WIRING = 'Only backend.ts wires the triggers';
/**
 * The ban is on particular files, not whole folders: triggers may not import push/push-service,
 * yet push/push-message passes.
 */
const SERVICE = 'Triggers call no server service';

/** A file of module A (most at depth 2, like a screen), of the root app or of the backend, its import, and the reason lint gives (null: it passes). */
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
  { from: 'server/src/store', source: '../rules/access', reason: STORE_RULES },
  { from: 'server/src/store/budgets', source: '../../rules/engine', reason: STORE_RULES },
  { from: 'server/src/store', source: '../../../app/src/platform/firestore', reason: SERVER_APP },
  { from: 'server/src/store', source: './store-access', reason: null },
  { from: 'server/src/rules', source: '../store/document-store', reason: RULES_STORE },
  { from: 'server/src/rules/storage', source: '../../store/listener-hub', reason: RULES_STORE },
  { from: 'server/src/rules', source: '../store/store-access', reason: null },
  { from: 'server/src', source: './triggers/app-triggers', reason: WIRING },
  { from: 'server/src/push', source: '../triggers/trigger-registry', reason: WIRING },
  { from: 'server/src/store', source: '../triggers/trigger-registry', reason: WIRING },
  { from: 'server/src/triggers', source: '../push/push-service', reason: SERVICE },
  { from: 'server/src/triggers', source: '../api/keyed-rate-limiter', reason: SERVICE },
  { from: 'server/src/triggers', source: '../functions/transaction-runner', reason: SERVICE },
  { from: 'server/src/triggers', source: '../backend', reason: SERVICE },
  { from: 'server/src/triggers', source: '../../../app/src/platform/firestore', reason: SERVER_APP },
  { from: 'server/src/triggers', source: '../push/push-message', reason: null },
  { from: 'server/src/triggers', source: '../functions/server-transaction', reason: null },
  { from: 'server/src/triggers', source: '../store/stored-doc', reason: null },
];
/**
 * Many cases share a folder, even one with real sources such as server/src/store, so the index
 * keeps their files apart and the id keeps them clear of the real ones.
 */
const caseFile = (index: number) => `${cases[index].from}/${id}-case-${index}.ts`;

const STORE = 'The store is reached only from repositories';
/** A file holding one call on the store or the server operations, and whether lint refuses it there. */
const storeCases: { file: string; code: string; refused: boolean }[] = [
  {
    file: `${moduleA}/presentation/controllers/${id}-controller.ts`,
    code: "(db: Firestore) => db.doc('users/u').get()",
    refused: true,
  },
  {
    file: `${moduleA}/presentation/widgets/${id}-list.tsx`,
    code: "(db: Firestore) => db.collection('users').where('a', '==', 1).onSnapshot(() => {})",
    refused: true,
  },
  { file: `${moduleA}/application/${id}-service.ts`, code: '(db: Firestore) => db.batch().commit()', refused: true },
  { file: `${moduleA}/application/${id}-operations.ts`, code: '(functions: () => unknown) => functions()', refused: true },
  {
    file: `${moduleA}/domain/${id}-rules.ts`,
    code: "(db: Firestore) => db.runTransaction((tx) => tx.get(db.doc('users/u')))",
    refused: true,
  },
  {
    file: `app/src/shared/application/services/${id}-operation.ts`,
    code: "(client: { httpsCallable(name: string): unknown }) => client.httpsCallable('deleteAccount')",
    refused: true,
  },
  { file: `app/src/root/${id}-binding.ts`, code: "(db: Firestore) => db.doc('users/u')", refused: true },
  {
    file: `app/src/shared/presentation/controllers/${id}-controller.ts`,
    code: "(db: Firestore) => db.doc('users/u').update({ walkthrough: false })",
    refused: true,
  },
  {
    file: `${moduleA}/presentation/controllers/${id}-reader.ts`,
    code: '(snapshot: QuerySnapshot) => snapshot.docChanges().map((change) => change.doc.id)',
    refused: false,
  },
  {
    file: `${moduleA}/presentation/controllers/${id}-controller.test.ts`,
    code: "(db: Firestore) => db.doc('users/u')",
    refused: false,
  },
  { file: `${moduleA}/data/${id}-repository.ts`, code: "(db: Firestore) => db.doc('users/u').get()", refused: false },
  {
    file: `${moduleA}/submodules/sub/data/${id}-repository.ts`,
    code: "(db: Firestore) => db.collection('users').get()",
    refused: false,
  },
  { file: `app/src/shared/data/${id}-repository.ts`, code: "(db: Firestore) => db.doc('users/u').get()", refused: false },
  { file: `app/src/core/repository/${id}-repository.ts`, code: '(db: Firestore) => db.batch()', refused: false },
];
/**
 * A real source file, linted along with the throwaway ones but never written or deleted here.
 */
const BACKEND_WIRING = 'server/src/backend.ts';
/**
 * Two files that import each other; beforeAll writes them and the cycle test looks up the same
 * paths.
 */
const cycle = [`${moduleA}/application/first.ts`, `${moduleA}/application/second.ts`];

/**
 * Creates the parent folders first, since most of the folders inside the throwaway modules exist
 * only through these writes.
 */
function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/**
 * Filled once by beforeAll; a file that lint has nothing to say about has no key.
 */
let reasons = new Map<string, string[]>();

beforeAll(() => {
  // Module B gets an index and a repository behind it, so that the cases can import it both the
  // accepted way and past its index.
  write(`${moduleB}/index.ts`, "export { bRepository } from './data/b-repository';\n");
  write(`${moduleB}/data/b-repository.ts`, 'export const bRepository = 1;\n');
  write(`${moduleA}/data/a-repository.ts`, 'export const aRepository = 1;\n');
  // Each file uses what it imports, so the cycle is the only thing left for lint to report; the
  // cycle test expects exactly one message for each.
  write(cycle[0], "import { second } from './second';\nexport const first = () => second;\n");
  write(cycle[1], "import { first } from './first';\nexport const second = () => first;\n");
  // An import for side effects binds no name, so a case meant to pass does not fail over an unused
  // import.
  for (const [index, { source }] of cases.entries()) write(caseFile(index), `import '${source}';\n`);
  for (const { file, code } of storeCases) {
    // A type is imported only when the code annotates something with it: "(db: Firestore) => ..."
    // imports Firestore alone, and "(functions: () => unknown) => ..." gets no import line. The
    // allowed cases accept no message at all, so an unused import could fail them.
    const types = ['Firestore', 'QuerySnapshot'].filter((name) => code.includes(`: ${name}`));
    const header = types.length > 0 ? `import type { ${types.join(', ')} } from '@app/platform/firestore';\n` : '';
    write(file, `${header}export const probe = ${code};\n`);
  }
  // Modules A and B are passed to lint as whole folders. Only files elsewhere, such as those in
  // app/src/root or server/src, are listed by name, so that no path is passed twice.
  const outsideModules = [...cases.map((_, index) => caseFile(index)), ...storeCases.map(({ file }) => file)].filter(
    (file) => !file.startsWith(`${moduleA}/`) && !file.startsWith(`${moduleB}/`),
  );
  // Lint runs after every file is in place, because a cycle or an import of module B can only be
  // judged when both ends exist.
  reasons = lintMessages([moduleA, moduleB, BACKEND_WIRING, ...outsideModules]);
}, 60_000);

afterAll(() => {
  fs.rmSync(moduleA, { recursive: true, force: true });
  fs.rmSync(moduleB, { recursive: true, force: true });
  // Outside the two modules the folders may hold real sources, so files are removed one by one.
  // With force, a file that was never written, or that went with its module, is no error.
  for (const index of cases.keys()) fs.rmSync(caseFile(index), { force: true });
  for (const { file } of storeCases) fs.rmSync(file, { force: true });
  // Writing the modules creates app/src/modules where it was absent; it is removed again only when
  // nothing else is in it.
  if (fs.readdirSync('app/src/modules').length === 0) fs.rmdirSync('app/src/modules');
});

// The id changes with each process, so the titles show <probe> in its place and stay the same from
// run to run.
test.each(
  cases.map((c, index) => ({ ...c, index, where: c.from.replace(id, '<probe>'), shown: c.source.replace(id, '<probe>') })),
)('from $where: $shown', ({ index, reason }) => {
  const found = reasons.get(caseFile(index)) ?? [];
  // A passing case must draw no message from any rule, while a refused one needs its reason among
  // the messages and may have others.
  if (reason === null) expect(found).toEqual([]);
  else expect(found).toContainEqual(expect.stringContaining(reason));
});

test('an import cycle inside a module fails; the index and its repository pass', () => {
  for (const file of cycle) expect(reasons.get(file)).toEqual([expect.stringContaining(CYCLE)]);
  // No entry means no diagnostics: re-exporting from its own repository counts neither as a deep
  // import nor as a cycle.
  expect(reasons.get(`${moduleB}/index.ts`)).toBeUndefined();
  expect(reasons.get(`${moduleB}/data/b-repository.ts`)).toBeUndefined();
});

test('backend.ts, which wires the store, the rules and the triggers, passes', () => {
  // The file imports the store, the rules and the triggers together, so this guards against
  // boundaries drawn so tightly that the one place meant to join them is refused.
  expect(reasons.get(BACKEND_WIRING)).toBeUndefined();
});

// This loop runs while tests are collected, before beforeAll, so the lint result is read inside
// each test and not here.
for (const { file, code, refused } of storeCases) {
  // The module folder must be replaced first, as its name contains the id too. A repository file
  // becomes <module>/data/<probe>-repository.ts; in the other order the id would vanish from the
  // folder and the module path would no longer match.
  const shown = file.replace(`${moduleA}/`, '<module>/').replace(id, '<probe>');
  test(`${shown}: ${code} is ${refused ? 'refused' : 'allowed'}`, () => {
    // The fallback matters for allowed files, which have no entry when lint is silent.
    const found = reasons.get(file) ?? [];
    if (refused) expect(found).toContainEqual(expect.stringContaining(STORE));
    else expect(found).toEqual([]);
  });
}
