import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { childDoc, userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import type { WriteMap } from '../../common/wire-values';
import type { Caller } from '../src/rules/engine';
import { startTestBackend, type TestBackend } from './harness';
import { childScenario, namedAdults, nameOf } from './rules-kit/child-scenario';

export { nameOf };
export const person = (uid: string): { id: string; name: string } => ({ id: uid, name: nameOf(uid) });
export const LIA = { id: 'c1', name: 'Lia' };
export const NOAH = { id: 'c2', name: 'Noah' };

/**
 * The roles of the child scenario around Lia (c1), each adult with a profile name (`nameOf`), and
 * Noah (c2), the creator's too, which the modifier only views.
 */
export function namedFamily(): Record<string, ValueMap> {
  const scenario = childScenario(LIA.id).docs;
  const docs: Record<string, ValueMap> = { ...scenario, ...namedAdults(scenario) };
  const modifier = docs[userDoc('modifier')];
  docs[userDoc('modifier')] = {
    ...modifier,
    receivedDependents: [...(modifier.receivedDependents as ValueMap[]), { id: NOAH.id, power: 1, createdBy: 'creator' }],
  };
  docs[userDoc('creator')] = { ...docs[userDoc('creator')], dependentsIds: [LIA.id, NOAH.id] };
  docs[childDoc(NOAH.id)] = { createdBy: 'creator', data: { name: NOAH.name }, viewers: [{ id: 'creator' }, { id: 'modifier' }] };
  return docs;
}

/** The same write changed elsewhere than in its data: made by another adult, or to another document. */
class MovedWrite {
  constructor(
    readonly to: { caller?: string; path?: string },
    readonly write: ValueMap,
  ) {}
}

/** `write` made by `to.caller` or at `to.path` instead of the row's. */
export const moved = (to: { caller?: string; path?: string }, write: ValueMap): MovedWrite => new MovedWrite(to, write);

/** Documents by path; null where a path must hold none. */
type Docs = Readonly<Record<string, WriteMap | null>>;

/**
 * A write the app makes to a document of another user, or to a record someone else created, and
 * the same write changed in one field. `write` is the whole document as the app leaves it.
 */
export interface NearMisses {
  docs: Docs;
  caller: string;
  path: string;
  write: ValueMap;
  misses: Readonly<Record<string, ValueMap | MovedWrite>>;
}

/** A write the app leaves to a server operation, tried through the store by the adult it is for. */
export interface ServerOnlyWrite {
  docs: Docs;
  caller: string;
  path: string;
  write: ValueMap;
}

/** How a uid signs in: by default with a confirmed address of its own name. */
export type Accounts = (uid: string) => Caller | null;
const verifiedAccounts: Accounts = (uid) => ({ uid, email: `${uid}@example.test`, emailVerified: true });

let t: TestBackend | undefined;

function backend(): () => TestBackend {
  if (t === undefined) {
    beforeAll(async () => {
      t = await startTestBackend();
    });
    afterAll(() => t?.close());
  }
  return () => {
    if (t === undefined) throw new Error('the test backend is not up yet');
    return t;
  };
}

/** Writes `docs` past the rules, with `path` as they hold it (absent when they do not). */
const seed = (t: TestBackend, docs: Docs, path: string) => t.seed({ ...docs, [path]: docs[path] ?? null });

async function expectRefused(t: TestBackend, docs: Docs, caller: Caller | null, path: string, write: ValueMap): Promise<void> {
  await seed(t, docs, path);
  const before = t.backend.store.read(path);
  const db = await t.client(caller);
  await expect(db.doc(path).set(write)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(t.backend.store.read(path)).toEqual(before);
}

/**
 * One table per write: the app's write passes, and each near miss is refused with
 * permission-denied and leaves the document it aims at as it was. Every case starts from the
 * row's documents, written past the rules.
 */
export function describeNearMisses(table: Readonly<Record<string, NearMisses>>, accounts = verifiedAccounts): void {
  const running = backend();
  describe.each(Object.entries(table))('%s', (_name, row) => {
    test.each(Object.entries(row.misses))('%s is refused and stores nothing', async (_miss, miss) => {
      const { to, write } = miss instanceof MovedWrite ? miss : { to: {}, write: miss };
      await expectRefused(running(), row.docs, accounts(to.caller ?? row.caller), to.path ?? row.path, write);
    });

    test('the app’s write passes', async () => {
      await seed(running(), row.docs, row.path);
      const db = await running().client(accounts(row.caller));
      await db.doc(row.path).set(row.write);
      expect(running().backend.store.read(row.path)).toEqual(row.write);
    });
  });
}

/** Each write, which only a server operation makes, is refused through the store and stores nothing. */
export function describeServerOnlyWrites(
  title: string,
  table: Readonly<Record<string, ServerOnlyWrite>>,
  accounts = verifiedAccounts,
): void {
  const running = backend();
  describe(title, () => {
    test.each(Object.entries(table))('%s is refused and stores nothing', async (_name, row) => {
      await expectRefused(running(), row.docs, accounts(row.caller), row.path, row.write);
    });
  });
}
