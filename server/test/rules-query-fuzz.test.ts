import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { StoreError } from '../../common/errors';
import {
  docComparator,
  docMatches,
  effectiveOrder,
  type FieldFilter,
  type FilterOp,
  type QueryDefinition,
  validateQuery,
} from '../../common/query';
import { contactViewerIds } from '../../common/records/contact';
import { childCollection, childDoc, childRecord, userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import type { WriteMap } from '../../common/wire-values';
import { sessionAccess } from '../src/rules/access';
import type { Caller } from '../src/rules/engine';
import { expenseDoc } from './expense-fixtures';
import { startTestBackend, type TestBackend } from './harness';
import { childScenario, ROLES, type Role } from './rules-kit/child-scenario';
import { random } from './seeded-random';

/**
 * Random records under a child, random queries of them by random callers, against a brute force:
 * a query passes exactly when its collection's guard lets it run and every document it returns is
 * one the caller may list; what it returns is what filtering and sorting every document gives; and
 * a refused query is refused alike for a child whose collection is full, emptied or never written,
 * so a refusal tells nothing of the documents.
 */

const ADULTS = ROLES.filter((role): role is Exclude<Role, 'signedOut'> => role !== 'signedOut');
const FULL = 'c1';
const EMPTIED = 'c3';
const NEVER = 'c4';
const COLLECTIONS = ['expenses', 'contacts', 'appointments'] as const;
type Collection = (typeof COLLECTIONS)[number];
const nameOf = (uid: string) => `Nome de ${uid}`;
const person = (uid: string) => ({ id: uid, name: nameOf(uid) });

/** The child scenario's roles, each with the same rights over three children of the creator. */
function family(): Record<string, WriteMap> {
  const base = childScenario(FULL);
  const docs: Record<string, ValueMap> = {};
  for (const [path, doc] of Object.entries(base.docs)) docs[path] = { ...doc };
  for (const child of [EMPTIED, NEVER]) {
    docs[childDoc(child)] = { ...base.docs[childDoc(FULL)], data: { name: child } };
    for (const role of ADULTS) {
      const user = docs[userDoc(role)];
      const received = (user.receivedDependents ?? []) as ValueMap[];
      user.receivedDependents = [
        ...received,
        ...received.filter((entry) => entry.id === FULL).map((entry) => ({ ...entry, id: child })),
      ];
      if (role === 'creator') user.dependentsIds = [FULL, EMPTIED, NEVER];
      user.name = nameOf(role);
    }
  }
  return docs;
}

function recordOf(collection: Collection, next: () => number, childId: string): ValueMap {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const some = (): string[] => ADULTS.filter(() => next() < 0.4);
  const author = pick(ADULTS);
  const child = { id: childId, name: 'Lia' };
  if (collection === 'expenses') {
    const others = some().filter((uid) => uid !== author);
    return expenseDoc(person(author), others.map(person), [child], {
      status: pick(['approved', 'waiting', 'disapproved', 'waitingDelete']),
      value: Math.floor(next() * 500),
    });
  }
  if (collection === 'contacts') {
    const viewers = some().map(person);
    return {
      contactName: pick(['Dra. Marta', 'Escola Sol', 'Vó Rosa']),
      contactPhone: '(11) 98765-4321',
      contactDescription: '',
      contactAddress: '',
      allChild: [child],
      viewers,
      createdBy: author,
      viewerIds: contactViewerIds(author, viewers),
      visibleToAll: viewers.length === 0,
    };
  }
  return { createdBy: author, date: '10/03/2024', doctor: pick(['Dra. Rosa', 'Dr. Caio']), value: Math.floor(next() * 500) };
}

function filterOf(next: () => number): FieldFilter {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const uid = pick<string>([...ADULTS, 'nobody']);
  const choices: [string, FilterOp, unknown][] = [
    ['allViewersIds', 'array-contains', uid],
    ['viewerIds', 'array-contains', uid],
    ['visibleToAll', '==', next() < 0.5],
    ['status', '==', pick(['approved', 'waiting', 'deleted'])],
    ['status', 'in', ['approved', 'waiting']],
    ['createdBy', '==', uid],
    ['value', '>=', Math.floor(next() * 500)],
    ['value', '<', Math.floor(next() * 500)],
  ];
  const [field, op, value] = pick(choices);
  return { field: [field], op, value: value as FieldFilter['value'] };
}

/** The filter by which the app asks for the records that name the caller. */
const NAMING: Partial<Record<Collection, string>> = { expenses: 'allViewersIds', contacts: 'viewerIds' };

/**
 * A query of `collection` under `childId`, or null when the store would refuse its shape. Half of
 * them ask, as the app does, for the records that name the caller, so that many pass the guard.
 */
function queryOf(next: () => number, collection: Collection, childId: string, uid: string): QueryDefinition | null {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const filters = Array.from({ length: pick([0, 1, 1, 2, 2, 3]) }, () => filterOf(next));
  const naming = NAMING[collection];
  if (naming && next() < 0.5) filters.unshift({ field: [naming], op: 'array-contains', value: uid });
  const orderField = pick([null, 'value', 'createdBy']);
  try {
    return validateQuery({
      collection: childCollection(childId, collection),
      filters,
      orderBy: orderField ? [{ field: [orderField], direction: pick(['asc', 'desc'] as const) }] : [],
      limit: pick([null, 1, 5]),
    });
  } catch (error) {
    if (error instanceof StoreError && error.code === 'invalid-argument') return null;
    throw error;
  }
}

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
  await t.seed(family());
});
afterAll(() => t.close());

type Outcome = { ok: true; ids: string[] } | { ok: false; code: string; message: string };

function run(query: QueryDefinition, caller: Caller | null): Outcome {
  try {
    // The checks a connection makes of a query, around the store's own run of it.
    const access = sessionAccess(t.backend.rules, t.backend.store);
    access.assertCanQuery(caller, query);
    const docs = t.backend.store.query(query);
    access.assertCanReadAll(caller, 'list', docs, query);
    return { ok: true, ids: docs.map((doc) => doc.id) };
  } catch (error) {
    if (!(error instanceof StoreError)) throw error;
    return { ok: false, code: error.code, message: error.message };
  }
}

/** The brute force: every stored document of the collection, filtered, sorted and cut as the query says. */
function oracle(
  query: QueryDefinition,
  caller: Caller | null,
  stored: readonly { id: string; path: string; data: ValueMap }[],
): Outcome {
  const rules = t.backend.rules;
  const reader = t.backend.store;
  const refused: Outcome = { ok: false, code: 'permission-denied', message: 'Missing or insufficient permissions.' };
  if (!rules.checkQuery(query, caller, reader)) return refused;
  const returned = stored
    .filter((doc) => docMatches(query, doc))
    .sort(docComparator(effectiveOrder(query)))
    .slice(0, query.limit ?? undefined);
  const readable = returned.every((doc) =>
    rules.check({ operation: 'list', path: doc.path, auth: caller, resource: doc.data, request: null, query }, reader),
  );
  return readable ? { ok: true, ids: returned.map((doc) => doc.id) } : refused;
}

/** What the queries came to, over every seed: a generator that stops reaching one of them tests less than it seems. */
const tally = { returned: 0, empty: 0, guarded: 0, unreadable: 0 };
const guardOf = (query: QueryDefinition, caller: Caller | null) => t.backend.rules.checkQuery(query, caller, t.backend.store);

async function fuzz(seed: number): Promise<void> {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Fresh documents for each seed: those of the last one go, under the emptied child too.
  const below = [...t.backend.store.documentsBelow(childDoc(FULL)), ...t.backend.store.documentsBelow(childDoc(EMPTIED))];
  await t.seed(Object.fromEntries(below.map((doc) => [doc.path, null])));
  const stored: Record<Collection, { id: string; path: string; data: ValueMap }[]> = {
    expenses: [],
    contacts: [],
    appointments: [],
  };
  const writes: Record<string, WriteMap | null> = {};
  for (const collection of COLLECTIONS) {
    for (let i = 0; i < 25; i++) {
      const id = `${collection[0]}${String(Math.floor(next() * 1e6)).padStart(6, '0')}`;
      const data = recordOf(collection, next, FULL);
      stored[collection].push({ id, path: childRecord(FULL, collection, id), data });
      writes[childRecord(FULL, collection, id)] = data;
      writes[childRecord(EMPTIED, collection, id)] = recordOf(collection, next, EMPTIED);
    }
  }
  await t.seed(writes);
  await t.seed(
    Object.fromEntries(
      Object.keys(writes)
        .filter((path) => path.includes(`/${EMPTIED}/`))
        .map((path) => [path, null]),
    ),
  );

  for (let round = 0; round < ROUNDS; round++) {
    const collection = pick(COLLECTIONS);
    const role = pick(ROLES);
    const caller: Caller | null = role === 'signedOut' ? null : { uid: role, email: `${role}@example.test`, emailVerified: true };
    const query = queryOf(next, collection, FULL, caller?.uid ?? 'nobody');
    if (query === null) continue;
    const seen = run(query, caller);
    tally[seen.ok ? (seen.ids.length > 0 ? 'returned' : 'empty') : guardOf(query, caller) ? 'unreadable' : 'guarded']++;
    const context = `seed ${seed}, round ${round}: ${role} lists ${JSON.stringify(query)}`;
    expect(seen, context).toEqual(oracle(query, caller, stored[collection]));
    if (!seen.ok) {
      for (const other of [EMPTIED, NEVER]) {
        const elsewhere = { ...query, collection: childCollection(other, collection) };
        expect(run(elsewhere, caller), `${context}, under ${other}`).toEqual(seen);
      }
    }
  }
}

// Seeds that once found a fault stay in this list.
const SEEDS = [...Array.from({ length: 16 }, (_, i) => i + 1), 20261231];
const ROUNDS = 300;

describe('the rules with the query engine, against a brute force', () => {
  test.each(SEEDS)('seed %i', (seed) => fuzz(seed));

  test('the queries returned documents, returned none and were refused by their guard, but never by what they found', () => {
    expect(tally.returned > 0 && tally.empty > 0 && tally.guarded > 0).toBe(true);
    expect(tally.unreadable).toBe(0);
  });
});
