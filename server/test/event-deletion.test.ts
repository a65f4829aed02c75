/*
 * Runs the event deletion function against a live test backend and reads the store directly to see
 * what it removed, kept or announced. Each call goes through a real client carrying the session of
 * one adult, while the family and its events are seeded straight into the store. A deletion has to
 * reach the copy under each child, the change requests below it, the entries in adults' own
 * request lists and the reminder notices, so the tests look at all four. The backend is shared by
 * the tests, which seed the family again before they act.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Functions } from '../../app/src/platform/functions';
import { childRecord, childRecordRequest, userDoc, userRecord } from '../../common/store-paths';
import type { WriteMap } from '../../common/wire-values';
import { DELETE_CALENDAR_EVENT, type EventDeletionResult } from '../src/functions/event-deletion';
import { anasEvent, askForChange, family, LIA, NOAH, REMINDERS, seedFamily, session } from './calendar-family';
import { eventDoc, requestDoc } from './calendar-fixtures';
import { startTestBackend, type TestBackend } from './harness';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * Builds a new client for each call, so no token carries over from the adult before. A null uid
 * leaves the client without a token, which is how the signed-out case is made.
 */
function deleteEvent(uid: string | null, data: unknown) {
  const client = new Functions({ baseUrl: t.httpUrl });
  client.setAuthToken(uid === null ? null : session(t, uid));
  return client.httpsCallable<unknown, EventDeletionResult>(DELETE_CALENDAR_EVENT)(data);
}

const stored = (path: string) => t.backend.store.read(path);
/**
 * Takes in both trees a deletion can touch, children and users, so a refused call that wrote to
 * either one shows up in the comparison.
 */
const allVersions = () => [...t.backend.store.documentsBelow('dependents'), ...t.backend.store.documentsBelow('users')];

/** Ana's own edit of e1, recorded approved under both children, with its entry. */
const ownRecord = requestDoc({
  by: 'ana',
  byName: 'Ana Souza',
  sendTo: 'ana',
  eventId: 'e1',
  requested: anasEvent(),
  flags: ['changedTitle'],
  ids: [LIA, NOAH],
  status: 'approved',
});
/**
 * Seeded on top of the family. The two `own` requests and their entry must go with e1; the share
 * request and e9 are there to prove that nothing else is swept away.
 */
const others: Record<string, WriteMap> = {
  [childRecordRequest('lia', 'calendar', 'e1', 'own')]: ownRecord,
  [childRecordRequest('noah', 'calendar', 'e1', 'own')]: ownRecord,
  [userRecord('ana', 'requests', 'own')]: { status: 'approved', eventId: 'e1', requestId: 'own', ids: [LIA, NOAH] },
  // Bia's share request and an event that stays.
  [userRecord('ana', 'requests', 'bia')]: { dependents: [LIA], name: 'Bia Lima' },
  [childRecord('lia', 'calendar', 'e9')]: eventDoc('ana', 'Ana Souza', [LIA]),
};

describe('deleting an event', () => {
  let waiting: string;
  beforeEach(async () => {
    await seedFamily(t, others);
    // The id of a second request, still waiting, so the deletion meets both an answered and an
    // open one.
    waiting = await askForChange(t, { ...anasEvent(), eventName: 'Judô' }, ['changedTitle']);
  });

  test('by its author: every copy with its requests and their entries; each adult with reminders is told once', async () => {
    const { data } = await deleteEvent('ana', { childId: 'noah', eventId: 'e1' });

    // The child named in the call comes first, then the others that hold a copy.
    expect(data).toEqual({ deletedChildren: ['noah', 'lia'], keptChildren: [] });
    for (const child of ['lia', 'noah']) {
      expect(stored(childRecord(child, 'calendar', 'e1'))).toBeNull();
      // A missing event does not prove that its requests are gone, since documents can exist below
      // a deleted one; they are looked up separately.
      expect(t.backend.store.documentsBelow(childRecord(child, 'calendar', 'e1'))).toEqual([]);
    }
    expect([stored(userRecord('ana', 'requests', waiting)), stored(userRecord('ana', 'requests', 'own'))]).toEqual([null, null]);
    expect(stored(userRecord('ana', 'requests', 'bia'))).not.toBeNull();
    expect(stored(childRecord('lia', 'calendar', 'e9'))).not.toBeNull();
    // Ana and Bia see both copies, so their single notice carries the child named in the call. If
    // REMINDERS had no entry for the uid, the id would be undefined and toEqual would no longer
    // check it.
    const entryOf = (uid: string) => {
      const base = REMINDERS.find((entry) => entry.idUser === uid)?.idNotification;
      return { idEvent: 'e1', idChild: 'noah', idNotification: base };
    };
    expect(stored(userDoc('ana'))?.notifyToUpdate).toEqual([entryOf('ana')]);
    expect(stored(userDoc('bia'))?.notifyToUpdate).toEqual([entryOf('bia')]);
    // Caio sees only Lia's copy.
    expect(stored(userDoc('caio'))?.notifyToUpdate).toEqual([
      { idEvent: 'outro', idChild: 'lia', idNotification: '000001' },
      { ...entryOf('caio'), idChild: 'lia' },
    ]);
  });

  test.each<[string, string | null, Record<string, unknown>, string]>([
    ['another adult who may change the child’s events', 'bia', {}, 'functions/permission-denied'],
    ['a viewer of the child', 'caio', {}, 'functions/permission-denied'],
    ['a stranger', 'eva', {}, 'functions/permission-denied'],
    ['someone signed out', null, {}, 'functions/unauthenticated'],
    ['its author, naming an event that does not exist', 'ana', { eventId: 'nada' }, 'functions/not-found'],
    ['a stranger, naming an event that does not exist', 'eva', { eventId: 'nada' }, 'functions/permission-denied'],
  ])('asked by %s: refused, and nothing changes', async (_, uid, data, code) => {
    // The last row of the table matters most: a stranger gets the same refusal for a missing event
    // as for a real one, so the answer does not reveal which events exist. The author gets
    // not-found instead.
    const before = allVersions();
    await expect(deleteEvent(uid, { childId: 'lia', eventId: 'e1', ...data })).rejects.toMatchObject({ code });
    expect(allVersions()).toEqual(before);
  });
});

test('a copy under a child whose events the author may no longer change stays, with its requests and their entry', async () => {
  // Bia's event for Lia and Noah; Ana asked her for a change; Bia now only sees Noah.
  const biasEvent = eventDoc('bia', 'Bia Lima', [LIA, NOAH], { datesToNotify: REMINDERS });
  const request = requestDoc({
    by: 'ana',
    byName: 'Ana Souza',
    sendTo: 'bia',
    eventId: 'e1',
    requested: biasEvent,
    flags: ['changedTitle'],
    ids: [LIA, NOAH],
  });
  // The profile override gives Bia power 2 over Lia and 1 over Noah. Authorship alone is thus not
  // enough: each copy is decided by her present power over its child.
  await seedFamily(t, {
    [childRecord('lia', 'calendar', 'e1')]: biasEvent,
    [childRecord('noah', 'calendar', 'e1')]: biasEvent,
    [childRecordRequest('lia', 'calendar', 'e1', 'r1')]: request,
    [childRecordRequest('noah', 'calendar', 'e1', 'r1')]: request,
    [userRecord('bia', 'requests', 'r1')]: { status: 'waiting', eventId: 'e1', requestId: 'r1', ids: [LIA, NOAH] },
    [userDoc('bia')]: {
      ...family[userDoc('bia')],
      receivedDependents: [
        { id: 'lia', power: 2, createdBy: 'ana' },
        { id: 'noah', power: 1, createdBy: 'ana' },
      ],
    },
  });

  const { data } = await deleteEvent('bia', { childId: 'lia', eventId: 'e1' });

  expect(data).toEqual({ deletedChildren: ['lia'], keptChildren: ['noah'] });
  expect(stored(childRecord('lia', 'calendar', 'e1'))).toBeNull();
  expect(stored(childRecordRequest('lia', 'calendar', 'e1', 'r1'))).toBeNull();
  expect(stored(childRecord('noah', 'calendar', 'e1'))).toEqual(biasEvent);
  expect(stored(childRecordRequest('noah', 'calendar', 'e1', 'r1'))?.status).toBe('waiting');
  // Noah's request is still waiting, and this entry is what points Bia to it, so it must outlive
  // Lia's copy.
  expect(stored(userRecord('bia', 'requests', 'r1'))).not.toBeNull();
  // Only Caio no longer sees any copy of the event.
  expect(stored(userDoc('caio'))?.notifyToUpdate).toContainEqual({ idEvent: 'e1', idChild: 'lia', idNotification: '120001' });
  // Ana and Bia still see Noah's copy, so their reminders stay valid and no notice is written.
  expect([stored(userDoc('ana'))?.notifyToUpdate, stored(userDoc('bia'))?.notifyToUpdate]).toEqual([undefined, undefined]);
});
