/*
 * Opens live listeners on a test backend and checks, as stored documents change, whether the
 * access rules run again and whether a listener loses its right. `watch` opens a document listener
 * and a query listener together and uses up their first snapshots, so what a test takes afterwards
 * stems from its own writes. Writes go in through `seed`; the outcome is read either as an error
 * from both queues or as a number of rule calls counted by `decisions`. The tests of the first
 * block share one backend, so they keep to document ids of their own.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { DocumentSnapshot, Firestore, FirestoreError, Query, QuerySnapshot } from '../../app/src/platform/firestore';
import type { ValueMap } from '../../common/values';
import { RuleSet } from '../src/rules/engine';
import { allowAll } from '../src/rules/helpers';
import { startTestBackend, type TestBackend } from './harness';
import { SnapshotQueue } from './snapshot-queue';

/** Listeners of one document and of its collection, each with its own queue. */
interface Watch {
  doc: SnapshotQueue<DocumentSnapshot>;
  query: SnapshotQueue<QuerySnapshot>;
  stop(): void;
}

/**
 * Without a `query` the whole collection is listened to. Resolves once both listeners have
 * delivered, so a caller can write right away without mistaking the initial state for the effect
 * of its write.
 */
async function watch(
  db: Firestore,
  docPath: string,
  collection: string,
  query: Query = db.collection(collection),
): Promise<Watch> {
  const doc = new SnapshotQueue<DocumentSnapshot>();
  const list = new SnapshotQueue<QuerySnapshot>();
  const stops = [db.doc(docPath).onSnapshot(doc.next, doc.error), query.onSnapshot(list.next, list.error)];
  await doc.take();
  await list.take();
  return {
    doc,
    query: list,
    stop: () => {
      for (const stop of stops) stop();
    },
  };
}

/**
 * Takes one error from each queue, so it passes only if both listeners were ended, not just one of
 * them.
 */
async function expectDenied(w: Watch): Promise<void> {
  expect((await w.doc.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  expect((await w.query.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
}

/** Counts the rule decisions the backend makes while `run` runs. */
async function decisions(t: TestBackend, run: () => Promise<void>): Promise<number> {
  // The spies still call the real methods, so the rules decide as usual while their calls are
  // counted.
  const check = vi.spyOn(t.backend.rules, 'check');
  const checkQuery = vi.spyOn(t.backend.rules, 'checkQuery');
  try {
    // Calls made after `run` settles are not counted, so `run` has to wait for the snapshots, or
    // the quiet, that its writes lead to.
    await run();
    return check.mock.calls.length + checkQuery.mock.calls.length;
  } finally {
    // Restored even when `run` throws, so that the next count does not include these calls.
    check.mockRestore();
    checkQuery.mockRestore();
  }
}

describe('listeners of a child shared with a viewer, under the app rules', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.close());

  /** A child created by `creator` and shared with `viewer` ("Visualizar"), with one attachment entry. */
  function family(childId: string, viewer: string): Record<string, ValueMap> {
    // The viewer's right rests on two documents, the child's `viewers` and the viewer's own
    // `receivedDependents`; the revocations below each change one of them.
    return {
      [`dependents/${childId}`]: {
        createdBy: 'creator',
        data: { name: 'Lia' },
        viewers: [
          { id: 'creator', kinship: 'Mãe' },
          { id: viewer, kinship: 'Pai' },
        ],
      },
      'users/creator': { dependentsIds: [childId] },
      [`users/${viewer}`]: { receivedDependents: [{ id: childId, createdBy: 'creator', power: 1 }] },
      [`dependents/${childId}/data_tile/a`]: { fileName: 'a.pdf', createdBy: 'creator' },
    };
  }

  // Each case gives the documents to write over the seeded family, with null for a deletion. None
  // of them writes the attachment, so the listeners have to end because of a document they do not
  // show.
  const revocations: [string, (childId: string, viewer: string) => Record<string, ValueMap | null>][] = [
    [
      "the viewer's entry taken off the child's viewers",
      (childId) => ({ [`dependents/${childId}`]: { createdBy: 'creator', data: { name: 'Lia' }, viewers: [{ id: 'creator' }] } }),
    ],
    [
      "the child's entry taken off the viewer's receivedDependents",
      (_childId, viewer) => ({ [`users/${viewer}`]: { receivedDependents: [] } }),
    ],
    [
      'the received power lowered to none',
      (childId, viewer) => ({ [`users/${viewer}`]: { receivedDependents: [{ id: childId, createdBy: 'creator', power: 0 }] } }),
    ],
    ["the viewer's user document deleted", (_childId, viewer) => ({ [`users/${viewer}`]: null })],
    ['the child deleted', (childId) => ({ [`dependents/${childId}`]: null })],
  ];

  test.each(revocations.map(([name, revoke], i) => [name, revoke, i] as const))(
    '%s ends the listeners at once',
    async (_name, revoke, i) => {
      // The index gives each case its own child and viewer, `revoked-0` and `viewer-0` for the
      // first, so a right taken away in one case cannot affect the next on the shared backend.
      const childId = `revoked-${i}`;
      const viewer = `viewer-${i}`;
      await t.seed(family(childId, viewer));
      const db = await t.client({ uid: viewer });
      const w = await watch(db, `dependents/${childId}/data_tile/a`, `dependents/${childId}/data_tile`);
      await t.seed(revoke(childId, viewer));
      await expectDenied(w);
    },
  );

  test('a write that changes nothing a decision read leaves the rules alone', async () => {
    await t.seed({ ...family('kept', 'viewer-kept'), ...family('other', 'viewer-other') });
    const db = await t.client({ uid: 'viewer-kept' });
    const w = await watch(db, 'dependents/kept/data_tile/a', 'dependents/kept/data_tile');

    // The listened document itself: its rule looks at the child and the user, not at it.
    expect(
      await decisions(t, async () => {
        await t.seed({ 'dependents/kept/data_tile/a': { fileName: 'renamed.pdf', createdBy: 'creator' } });
        // Both snapshots are taken inside the counted run, so the zero covers a write that did
        // reach the listeners.
        expect((await w.doc.take()).get('fileName')).toBe('renamed.pdf');
        expect((await w.query.take()).docs.map((d) => d.get('fileName'))).toEqual(['renamed.pdf']);
      }),
    ).toBe(0);

    // Another child's documents, and its users.
    expect(
      await decisions(t, async () => {
        await t.seed({ 'dependents/other/data_tile/a': { fileName: 'x.pdf' }, 'users/viewer-other': { receivedDependents: [] } });
        await w.doc.expectQuiet();
        await w.query.expectQuiet();
      }),
    ).toBe(0);

    // A document that enters the query's results is decided on, once.
    expect(
      await decisions(t, async () => {
        await t.seed({ 'dependents/kept/data_tile/b': { fileName: 'b.pdf', createdBy: 'creator' } });
        // The document listener stays on `a`, so the single decision belongs to the query, whose
        // results grow from one document to two.
        expect((await w.query.take()).size).toBe(2);
      }),
    ).toBe(1);

    // A change of a document the decisions read decides again, and the right still holds.
    expect(
      await decisions(t, async () => {
        // Creator and viewers are as before and just the child's name differs, so the right
        // outlasts the new decision.
        const child = family('kept', 'viewer-kept')['dependents/kept'];
        // The attachment is written along with the child because the listeners do not show the
        // child: its change alone would give the test no snapshot to wait for.
        await t.seed({
          'dependents/kept': { ...child, data: { name: 'Lia Maria' } },
          'dependents/kept/data_tile/a': { fileName: 'again.pdf' },
        });
        expect((await w.doc.take()).get('fileName')).toBe('again.pdf');
        expect((await w.query.take()).size).toBe(2);
      }),
    ).toBeGreaterThan(0);
    await t.seed({ 'dependents/kept/data_tile/b': { fileName: 'c.pdf' } });
    // The query listener is still live after being decided on again. No order was asked for, so
    // results come by document id, `a` before `b`.
    expect((await w.query.take()).docs.map((d) => d.get('fileName'))).toEqual(['again.pdf', 'c.pdf']);
    w.stop();
  });
});

describe('listeners whose rule reads the document itself', () => {
  const rules = new RuleSet()
    .allow('read', 'notes/{id}', (ctx) => {
      // A note that does not exist has no resource, which leaves `readers` undefined and the
      // answer no.
      const readers = ctx.resource?.readers;
      return Array.isArray(readers) && ctx.auth !== null && readers.includes(ctx.auth.uid);
    })
    .guardQueries('notes', allowAll);
  let t: TestBackend;
  let db: Firestore;
  beforeAll(async () => {
    t = await startTestBackend({ rules });
    db = await t.client({ uid: 'bia' });
  });
  afterAll(() => t.close());

  test('each new version is decided on, and one the caller may not read ends the listeners', async () => {
    await t.seed({ 'notes/n1': { readers: ['bia'], open: true, text: 'a' } });
    // `open` stays true in each version written below, so the note keeps matching the filter and a
    // listener cannot end for having lost it.
    const w = await watch(db, 'notes/n1', 'notes', db.collection('notes').where('open', '==', true));
    expect(
      await decisions(t, async () => {
        // Two listeners show the note and its rule reads the note itself, so one write costs two
        // decisions, where the attachment's rule above needed none.
        await t.seed({ 'notes/n1': { readers: ['bia', 'caio'], open: true, text: 'b' } });
        expect((await w.doc.take()).get('text')).toBe('b');
        expect((await w.query.take()).size).toBe(1);
      }),
    ).toBe(2);
    await t.seed({ 'notes/n1': { readers: ['caio'], open: true, text: 'c' } });
    await expectDenied(w);
  });
});
