/*
 * Runs one table of roles and expected operations twice: in memory through `abilities`, then with
 * client calls against a test backend started with the same rules. Both must match the table,
 * which is what lets other tests rely on the in-memory answers. The scenario's documents feed both
 * halves, and each backend test seeds them before its client acts. Separate tests cover forged
 * authorship, predicates that throw, and listeners that lose their right.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Firestore, QuerySnapshot } from '../../app/src/platform/firestore';
import { ChildRight } from '../../common/child-access';
import { parentPath } from '../../common/paths';
import { childCollection, childDoc, childRecord, userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { childSubCollection, hasChildRight } from '../src/rules/child-rules';
import { RuleSet } from '../src/rules/engine';
import { and, isCallerIn, or, unchanged } from '../src/rules/helpers';
import { startTestBackend, type TestBackend } from './harness';
import { type Abilities, type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { childScenario, ROLES, type Role } from './rules-kit/child-scenario';
import { SnapshotQueue } from './snapshot-queue';

// An example collection with the rights a feature typically gives: viewers read, modifiers
// add records in their own name, change and delete their own; the child's creator changes and
// deletes any. The administrator of the app has no right on a child.
const rules = childSubCollection(new RuleSet(), 'allergies', {
  read: hasChildRight(ChildRight.VIEWER),
  query: hasChildRight(ChildRight.VIEWER),
  create: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy')),
  update: and(
    hasChildRight(ChildRight.MODIFIER),
    or(hasChildRight(ChildRight.CREATOR), isCallerIn('createdBy')),
    unchanged('createdBy'),
  ),
  delete: or(hasChildRight(ChildRight.CREATOR), and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy'))),
});

const byModifier = childRecord('c1', 'allergies', 'a1');
const byCreator = childRecord('c1', 'allergies', 'a2');
/**
 * `abilities` throws for a path the scenario does not hold, so both records have to be added here.
 */
const scenario = childScenario('c1').with({
  [byModifier]: { createdBy: 'modifier', name: 'Amendoim' },
  [byCreator]: { createdBy: 'creator', name: 'Lactose' },
});
/**
 * Without `create`, the stored record would be written again, and the creator would be refused at
 * `byModifier` for naming 'modifier' as its author. `update` spreads the stored record so that
 * `createdBy` survives, as `unchanged` demands.
 */
const writes: AbilityOptions = {
  create: (uid) => ({ createdBy: uid, name: 'Glúten' }),
  update: (stored) => ({ ...stored, name: 'Camarão' }),
};

/**
 * The two records differ in their author, which matters for the modifier: at `byCreator` he may
 * still create, since the new record names him, but he is neither its author nor the child's
 * creator, so update and delete fail.
 */
const matrix: [Role, string, string][] = [
  ['creator', byModifier, 'get list create update delete'],
  ['creator', byCreator, 'get list create update delete'],
  ['modifier', byModifier, 'get list create update delete'],
  ['modifier', byCreator, 'get list create'],
  ['viewer', byModifier, 'get list'],
  ['viewerWithoutPower', byModifier, 'get list'],
  ['deniedViewer', byModifier, ''],
  ['stranger', byModifier, ''],
  ['admin', byModifier, ''],
  ['signedOut', byModifier, ''],
];

describe('the rules kit, on an example child sub-collection', () => {
  test('every role is in the table', () => {
    // Sets ignore the repeated roles, so this fails only when a role has no row or a row names an
    // unknown one.
    expect(new Set(matrix.map(([role]) => role))).toEqual(new Set(ROLES));
  });

  test.each(matrix)('%s on %s: %s', (role, path, expected) => {
    expect(abilities(rules, scenario, role, path, writes)).toEqual(allowed(expected));
  });

  test('a create in someone else’s name and an update that moves the record to someone else are refused', () => {
    // The create fails because `isCallerIn` finds 'creator' in the new record. The update passes
    // that test, as the stored record is the modifier's own, and is stopped by `unchanged` alone.
    const forged = abilities(rules, scenario, 'modifier', byModifier, {
      create: () => ({ createdBy: 'creator', name: 'Glúten' }),
      update: (stored) => ({ ...stored, createdBy: 'viewer' }),
    });
    expect([forged.create, forged.update]).toEqual([false, false]);
  });

  test('a pattern without the parameter a predicate needs is a loud failure, not a silent denial', () => {
    const logged: string[] = [];
    // The pattern binds only `id`, so the child predicate throws. `check` answers false just as
    // for a plain refusal, and the logged message is the only difference.
    const broken = new RuleSet((message) => logged.push(message)).allow(
      'read',
      'elsewhere/{id}',
      hasChildRight(ChildRight.VIEWER),
    );
    expect(
      broken.check(
        { operation: 'get', path: 'elsewhere/x', auth: scenario.caller('creator'), resource: {}, request: null },
        scenario.reader(),
      ),
    ).toBe(false);
    expect(logged).toEqual(['access rule "read elsewhere/{id}" threw on get elsewhere/x']);
  });
});

describe('the kit answers as the backend does', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend({ rules });
  });
  afterAll(() => t.close());

  async function outcome(db: Firestore, path: string, options: AbilityOptions, uid: string | null): Promise<Abilities> {
    // Only 'permission-denied' counts as a refusal. Any other error is rethrown, so a failure of
    // the backend or of the test itself cannot pass for a correct false.
    const ok = (run: () => Promise<unknown>) =>
      run().then(
        () => true,
        (error: { code?: string }) => {
          if (error.code !== 'permission-denied') throw error;
          return false;
        },
      );
    const stored = scenario.docs[path];
    // A `set` on an existing document would be judged as an update, so the create needs a path
    // that holds nothing.
    const fresh = `${parentPath(path)}/new`;
    const get = await ok(() => db.doc(path).get());
    const list = await ok(async () => {
      const snapshot = await db.collection(parentPath(path)).get();
      // This error carries no code, so `ok` rethrows it: a query that is allowed but omits the
      // record fails the test.
      if (!snapshot.docs.some((doc) => doc.ref.path === path)) throw new Error(`${path} was not listed`);
    });
    const update = await ok(() => db.doc(path).set(options.update?.(stored, uid) ?? stored));
    const create = await ok(() => db.doc(fresh).set(options.create?.(uid) ?? stored));
    // The delete comes last because the get, the list and the update need the record in place.
    const remove = await ok(() => db.doc(path).delete());
    return { get, list, create, update, delete: remove };
  }

  test.each<[string, (docs: Record<string, ValueMap>) => Record<string, ValueMap>]>([
    [
      'its power set to 0 in the user document',
      () => ({ [userDoc('viewer')]: { receivedDependents: [{ id: 'c1', power: 0 }] } }),
    ],
    [
      'its entry removed from the child’s viewers',
      (docs) => {
        const child = docs[childDoc('c1')];
        // `docs` is a shallow copy whose nested lists still belong to the shared scenario, so the
        // shortened list is built anew instead of edited in place.
        const viewers = (child.viewers as ValueMap[]).filter((viewer) => viewer.id !== 'viewer');
        return { [childDoc('c1')]: { ...child, viewers } };
      },
    ],
  ])('a listener on an empty record collection ends when the right is taken away: %s', async (_, revoke) => {
    // With both records gone, the listener has no document whose own check could end it; the end
    // must come from the lost right to the query.
    await t.seed({ ...scenario.docs, [byModifier]: null, [byCreator]: null });
    const db = await t.client({ uid: 'viewer' });
    const queue = new SnapshotQueue<QuerySnapshot>();
    db.collection(childCollection('c1', 'allergies')).onSnapshot(queue.next, queue.error);
    // Waiting for the first snapshot proves the listener was accepted before the right is revoked.
    expect((await queue.take()).size).toBe(0);
    await t.seed(revoke({ ...scenario.docs }));
    expect(await queue.takeError()).toMatchObject({ code: 'permission-denied' });
  });

  test.each(matrix)('%s on %s', async (role, path, expected) => {
    // An earlier row may have created `new`; seeding it with null clears it, so that this row's
    // create is not judged as an update.
    await t.seed({ ...scenario.docs, [`${parentPath(path)}/new`]: null });
    const db = await t.client(role === 'signedOut' ? null : { uid: role });
    expect(await outcome(db, path, writes, scenario.uid(role))).toEqual(allowed(expected));
  });
});
