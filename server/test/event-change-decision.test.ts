/*
 * Follows a request to change a shared event from asking to decision, through a running backend.
 * Ana's event e1 has a copy on Lia's and on Noah's calendar; `askForChange` files Bia's request
 * and gives its id, `decide` calls the function over HTTP as a chosen user, and the store is then
 * read directly to see what became of the copies, requests, notifications and reminder entries.
 * Refused or failed decisions are checked by comparing all documents below dependents and users
 * before and after. The last test listens with a messaging client for the push that a new request
 * causes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { FieldValue, Firestore } from '../../app/src/platform/firestore';
import { Functions } from '../../app/src/platform/functions';
import { Messaging, type PushPresenter, type RemoteMessage } from '../../app/src/platform/messaging';
import type { EventChangeFlag } from '../../common/calendar-records';
import { MAX_DOCUMENT_BYTES } from '../../common/protocol';
import { childRecord, childRecordRequest, tokenDoc, userCollection, userDoc, userRecord } from '../../common/store-paths';
import { utf8Length } from '../../common/text';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { encodeStored } from '../../common/wire-values';
import { DECIDE_EVENT_CHANGE_REQUEST, type EventChangeDecisionResult } from '../src/functions/event-change-decision';
import { anasEvent, askForChange, LIA, NOAH, seedFamily, session, TEO } from './calendar-family';
import { childTextOf, FROM, requestDoc, TO } from './calendar-fixtures';
import { DroppableConnection } from './droppable-connection';
import { startTestBackend, type TestBackend, wsSocketFactory } from './harness';
import { SnapshotQueue } from './snapshot-queue';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
// The backend is shared by all tests here and they change its documents, so the family is seeded
// anew before each one.
beforeEach(() => seedFamily(t));

/**
 * Each call gets its own client, so no token carries over from an earlier caller; a null uid calls
 * signed out. `data` is untyped so that tests can also send incomplete arguments.
 */
function decide(uid: string | null, data: unknown) {
  const client = new Functions({ baseUrl: t.httpUrl });
  client.setAuthToken(uid === null ? null : session(t, uid));
  return client.httpsCallable<unknown, EventChangeDecisionResult>(DECIDE_EVENT_CHANGE_REQUEST)(data);
}

/**
 * Reads straight from the store as the backend holds it, without a client or a signed-in user; a
 * missing document gives null.
 */
const stored = (path: string) => t.backend.store.read(path);
const copy = (childId: string) => stored(childRecord(childId, 'calendar', 'e1'));
const requestCopy = (childId: string, requestId: string) => stored(childRecordRequest(childId, 'calendar', 'e1', requestId));
const notificationsOf = (uid: string) =>
  t.backend.store
    .query({ collection: userCollection(uid, 'notifications'), filters: [], orderBy: [], limit: null })
    .map((doc) => doc.data);
/**
 * Taken before and after a call, the two lists are equal only if the call left no change in either
 * tree.
 */
const allVersions = () => [...t.backend.store.documentsBelow('dependents'), ...t.backend.store.documentsBelow('users')];

/** Bia's request: the lesson two hours later (11:05 to 12:30), a new title and place, her own reminder entry. */
const hoursLater = (time: Timestamp, hours: number) => new Timestamp(time.seconds + hours * 3_600, 0);
const LATER = hoursLater(FROM, 2);
const asked = {
  ...anasEvent(),
  eventName: 'Natação no clube novo',
  from: LATER,
  to: hoursLater(TO, 2),
  location: 'Outro clube',
  notificationTime: 5,
  datesToNotify: [{ idUser: 'bia', idNotification: '000777' }],
  createdBy: 'bia',
  createdByName: 'Bia Lima',
};
/** What the store keeps of the copies whatever a request asks: their author and the adults' reminder entries. */
const kept = { createdBy: 'ana', createdByName: 'Ana Souza', datesToNotify: anasEvent().datesToNotify };

describe('approving a change request', () => {
  test('writes the requested event whole to every copy, keeps the author and the reminders, and tells the others', async () => {
    // Only the start is flagged: the end, moved with it, and the place come along all the same.
    const requestId = await askForChange(t, asked, ['changedStart', 'changedTitle']);

    const { data } = await decide('ana', { childId: 'lia', eventId: 'e1', requestId, approve: true });

    expect(data).toEqual({
      status: 'approved',
      changedChildren: ['lia', 'noah'],
      removedChildren: [],
      unchangedChildren: [],
      remindersChanged: true,
    });
    for (const childId of ['lia', 'noah']) {
      // `kept` is spread last: Ana stays the author, and neither Bia's name nor her reminder entry
      // '000777' gets into the copies.
      expect(copy(childId)).toEqual({ ...asked, ...kept });
      expect(requestCopy(childId, requestId)).toMatchObject({ status: 'approved', approvedName: 'Ana Souza' });
    }
    // Besides the copy under each child, the request has an entry in Ana's own list, and its
    // status has to follow.
    expect(stored(userRecord('ana', 'requests', requestId))?.status).toBe('approved');
    const notice = { notificationType: 0, read: false, title: 'Natação no clube novo', id: 'e1', createdBy: 'ana' };
    // Caio sees the event only through Lia and gets one notice, while Bia gets one for each child.
    // Hers are sorted because their order is not part of the rule.
    expect(notificationsOf('caio')).toEqual([{ ...notice, child: 'lia', date: expect.any(Timestamp) }]);
    expect(
      notificationsOf('bia')
        .map((n) => n.child)
        .sort(),
    ).toEqual(['lia', 'noah']);
    // The approver gets no notice of her own decision.
    expect(notificationsOf('ana')).toEqual([]);
    // One reschedule entry per adult for the event, after what he held of other events; none for the approver.
    expect(stored(userDoc('caio'))?.notifyToUpdate).toEqual([
      { idEvent: 'outro', idChild: 'lia', idNotification: '000001' },
      { idEvent: 'e1', idChild: 'lia', idNotification: '120001' },
    ]);
    expect(stored(userDoc('bia'))?.notifyToUpdate).toEqual([{ idEvent: 'e1', idChild: 'noah', idNotification: '000042' }]);
    expect(stored(userDoc('ana'))?.notifyToUpdate).toBeUndefined();
  });

  // Both ends move by 168 hours, so the event keeps its length.
  const NEXT_WEEK = { from: hoursLater(FROM, 24 * 7), to: hoursLater(TO, 24 * 7) };
  // Each row gives a title, the changed fields, the flags sent with them and whether reminders
  // must change. The all-day row sends no flag and the time row flags only the start, yet the
  // whole change must arrive: flags do not limit what is written. Only the rows that move the
  // event expect changed reminders.
  test.each<[string, ValueMap, EventChangeFlag[], boolean]>([
    ['a time change', { from: hoursLater(FROM, 7), to: hoursLater(TO, 7) }, ['changedStart'], true],
    ['a date change', NEXT_WEEK, ['changedFrom', 'changedTo'], true],
    ['an all-day change', { isallday: true }, [], false],
    ['a place change', { location: 'Piscina municipal' }, ['changedLocal'], false],
  ])('%s reaches every child’s copy', async (_, change, flags, remindersChanged) => {
    // A removed occurrence that the request does not know of stays removed.
    await t.seed({
      [childRecord('noah', 'calendar', 'e1')]: { ...anasEvent(), recurrenceExceptionDates: ['2024-03-12 09:05:00.000'] },
    });
    const requested = { ...anasEvent(), ...change };
    const requestId = await askForChange(t, requested, flags);

    const { data } = await decide('ana', { childId: 'noah', eventId: 'e1', requestId, approve: true });

    expect(data.remindersChanged).toBe(remindersChanged);
    expect(copy('lia')).toEqual(requested);
    // The removed date was on Noah's copy alone and stays there, while Lia's copy equals the
    // request as it was made.
    expect(copy('noah')).toEqual({ ...requested, recurrenceExceptionDates: ['2024-03-12 09:05:00.000'] });
  });

  test('an event that would end before it starts is refused, and nothing is written', async () => {
    // Written past the rules, as an older app could have stored it: the start moved, the end left behind.
    const requestId = 'antigo';
    // Only the start moves, by seven hours: the lesson from 9:05 to 10:30 would start at 16:05 and
    // still end at 10:30.
    const request = requestDoc({
      by: 'bia',
      byName: 'Bia Lima',
      sendTo: 'ana',
      eventId: 'e1',
      requested: { ...anasEvent(), from: hoursLater(FROM, 7) },
      flags: ['changedStart'],
      ids: [LIA, NOAH],
    });
    // The same request goes to the three places a filed one occupies: under the event copy of each
    // child and in Ana's list.
    await t.seed({
      [childRecordRequest('lia', 'calendar', 'e1', requestId)]: request,
      [childRecordRequest('noah', 'calendar', 'e1', requestId)]: request,
      [userRecord('ana', 'requests', requestId)]: { status: 'waiting', eventId: 'e1', requestId, ids: [LIA, NOAH] },
    });
    const before = allVersions();

    // The message is checked as well, because malformed arguments are refused with the same code.
    await expect(decide('ana', { childId: 'lia', eventId: 'e1', requestId, approve: true })).rejects.toMatchObject({
      code: 'functions/invalid-argument',
      message: 'The requested event ends before it starts; refuse the request instead',
    });

    expect(allVersions()).toEqual(before);
    // The failed approval left the request open, so it can still be refused, and the event keeps
    // its original contents.
    await decide('ana', { childId: 'lia', eventId: 'e1', requestId, approve: false });
    expect(copy('lia')).toEqual(anasEvent());
  });

  test('a change of children adds and removes only children both adults may change; every copy left takes the change', async () => {
    // Bia may only see Noah now: Noah stays on the event and takes the change all the same, Téo joins it,
    // and Lia leaves it.
    await t.seed({
      [userDoc('bia')]: {
        ...(stored(userDoc('bia')) ?? {}),
        receivedDependents: [
          { id: 'lia', power: 2, createdBy: 'ana' },
          { id: 'noah', power: 1, createdBy: 'ana' },
          { id: 'teo', power: 2, createdBy: 'ana' },
        ],
      },
    });
    // The requested event lists Téo alone. Taken literally it would drop Noah too, but Bia may not
    // change him, so he must stay.
    const requested = { ...anasEvent([TEO]), notes: 'Levar toalha' };
    const requestId = await askForChange(t, requested, ['changesIds', 'changedObs'], [LIA, TEO]);

    const { data } = await decide('ana', { childId: 'lia', eventId: 'e1', requestId, approve: true });

    expect(data).toMatchObject({ changedChildren: ['teo', 'noah'], removedChildren: ['lia'], unchangedChildren: [] });
    // The event's time did not move, so this is false even though Caio receives an entry for the
    // copy he lost.
    expect(data.remindersChanged).toBe(false);
    // Lia's copy of the request goes together with her copy of the event.
    expect(copy('lia')).toBeNull();
    expect(requestCopy('lia', requestId)).toBeNull();
    // The list of children and the text naming them are those of the final set, Téo and Noah, and
    // not the request's, which had only Téo.
    const changed = { ...anasEvent(), notes: 'Levar toalha', allChild: [TEO, NOAH], child: childTextOf([TEO, NOAH]) };
    expect([copy('teo'), copy('noah')]).toEqual([changed, changed]);
    expect(requestCopy('teo', requestId)?.status).toBe('approved');
    // Caio saw the event only through Lia: his next sign-in cancels his reminders of it.
    expect(stored(userDoc('caio'))?.notifyToUpdate).toContainEqual({ idEvent: 'e1', idChild: 'lia', idNotification: '120001' });
    // Losing the event brings Caio no notice, only the reminder entry above.
    expect(notificationsOf('caio')).toEqual([]);
  });
});

describe('refusing a change request', () => {
  test('changes only the status of its copies and entry, with the refusal’s name and justification', async () => {
    const requestId = await askForChange(t, asked, ['changedStart', 'changedTitle']);
    // Read before the decision, to show afterwards that a refusal leaves the event itself alone.
    const events = [copy('lia'), copy('noah')];

    // Decided through Noah although the other tests mostly name Lia: the copies under both
    // children must change whichever one the call names.
    const { data } = await decide('ana', { childId: 'noah', eventId: 'e1', requestId, approve: false, justification: 'Não dá' });

    expect(data).toMatchObject({ status: 'disapproved', changedChildren: [], remindersChanged: false });
    expect([copy('lia'), copy('noah')]).toEqual(events);
    for (const childId of ['lia', 'noah']) {
      expect(requestCopy(childId, requestId)).toMatchObject({
        status: 'disapproved',
        disapprovalName: 'Ana Souza',
        disapprovalJustification: 'Não dá',
      });
      expect(requestCopy(childId, requestId)?.approvedName).toBeUndefined();
    }
    expect(stored(userRecord('ana', 'requests', requestId))?.status).toBe('disapproved');
    // A refusal writes no notification, not even for Bia, who asked.
    expect([...notificationsOf('bia'), ...notificationsOf('caio')]).toEqual([]);
    // Without a justification it is stored empty.
    const second = await askForChange(t, asked, ['changedTitle']);
    await decide('ana', { childId: 'lia', eventId: 'e1', requestId: second, approve: false });
    expect(requestCopy('lia', second)?.disapprovalJustification).toBe('');
  });
});

describe('what is refused, leaving everything as it was', () => {
  let requestId: string;
  // Runs after the outer `beforeEach`, so the request is filed on a freshly seeded family.
  beforeEach(async () => {
    requestId = await askForChange(t, asked, ['changedTitle']);
  });

  // Each row gives the caller, the arguments that differ from a valid call and the expected code.
  // For a request that does not exist Ana gets not-found, but Eva gets permission-denied, the same
  // answer as for one that exists, so she cannot tell the two apart.
  test.each<[string, string | null, Record<string, unknown>, string]>([
    ['the requester approving his own request', 'bia', { approve: true }, 'functions/permission-denied'],
    ['a viewer of the child', 'caio', { approve: true }, 'functions/permission-denied'],
    ['a stranger', 'eva', { approve: false }, 'functions/permission-denied'],
    ['someone signed out', null, { approve: true }, 'functions/unauthenticated'],
    ['an approval with a justification', 'ana', { approve: true, justification: 'x' }, 'functions/invalid-argument'],
    ['a decision without its verdict', 'ana', {}, 'functions/invalid-argument'],
    [
      'a request that does not exist, to a viewer of the child',
      'ana',
      { requestId: 'nada', approve: true },
      'functions/not-found',
    ],
    ['a request that does not exist, to a stranger', 'eva', { requestId: 'nada', approve: true }, 'functions/permission-denied'],
  ])('%s', async (_, uid, data, code) => {
    const before = allVersions();
    // The row's arguments are spread last, so 'nada' replaces the real request id where a row sets
    // it.
    await expect(decide(uid, { childId: 'lia', eventId: 'e1', requestId, ...data })).rejects.toMatchObject({ code });
    expect(allVersions()).toEqual(before);
  });

  test('a second decision of a decided request', async () => {
    await decide('ana', { childId: 'lia', eventId: 'e1', requestId, approve: true });
    const before = allVersions();
    // Both verdicts are tried, and through Noah this time: the approval given through Lia has
    // closed the request for him too.
    for (const approve of [true, false]) {
      await expect(decide('ana', { childId: 'noah', eventId: 'e1', requestId, approve })).rejects.toMatchObject({
        code: 'functions/failed-precondition',
      });
    }
    expect(allVersions()).toEqual(before);
  });

  test('approving when the event is gone reports it and recreates nothing; refusing still closes the request', async () => {
    // Seeding null removes a document. The event copies go, while the request copies stored
    // beneath them stay.
    await t.seed({ [childRecord('lia', 'calendar', 'e1')]: null, [childRecord('noah', 'calendar', 'e1')]: null });
    await expect(decide('ana', { childId: 'lia', eventId: 'e1', requestId, approve: true })).rejects.toMatchObject({
      code: 'functions/not-found',
    });
    // The request must still be waiting after the failed approval, or the refusal that follows
    // could not close it.
    expect([copy('lia'), copy('noah'), requestCopy('lia', requestId)?.status]).toEqual([null, null, 'waiting']);
    await decide('ana', { childId: 'lia', eventId: 'e1', requestId, approve: false });
    expect(requestCopy('noah', requestId)?.status).toBe('disapproved');
  });

  test('a write that fails part-way leaves no copy changed and the request waiting', async () => {
    // Noah's copy is nearly as large as a document may be, with a key of older events that an approval
    // keeps: with the longer title it cannot be stored.
    const full = { ...anasEvent(), legacyNotes: '' };
    // The bytes still free once the event is encoded with an empty `legacyNotes`, counted in UTF-8
    // because accented letters take more than one byte.
    const room = MAX_DOCUMENT_BYTES - utf8Length(JSON.stringify(encodeStored(full)));
    // Each x takes one byte, so the copy ends 5 bytes below the limit: it can be stored as it is
    // but has no room for the longer title.
    await t.seed({ [childRecord('noah', 'calendar', 'e1')]: { ...full, legacyNotes: 'x'.repeat(room - 5) } });
    const before = allVersions();

    await expect(decide('ana', { childId: 'lia', eventId: 'e1', requestId, approve: true })).rejects.toMatchObject({
      code: 'functions/internal',
    });

    // Lia's copy would have fitted. That it is unchanged too shows that the writes of one decision
    // succeed or fail together.
    expect(allVersions()).toEqual(before);
    expect([requestCopy('lia', requestId)?.status, requestCopy('noah', requestId)?.status]).toEqual(['waiting', 'waiting']);
    expect(stored(userRecord('ana', 'requests', requestId))?.status).toBe('waiting');
  });
});

/**
 * Stands in for the browser side of messaging: permission is granted without a prompt, and the app
 * counts as being in the foreground, where messages go to the `onMessage` listener. Nothing is
 * shown or opened.
 */
class QuietPresenter implements PushPresenter {
  isForeground = () => true;
  requestPermission = async () => 'authorized' as const;
  show = async () => undefined;
  onOpened = () => () => undefined;
  launchMessage = () => null;
}

test('a new change request is pushed once to the event’s author; the author’s own record is not', async () => {
  const connection = new DroppableConnection({ url: t.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20 });
  await connection.setAuthToken(session(t, 'ana'));
  const db = new Firestore(connection);
  let saved: string | null = null;
  // Keeps the push token in a local variable, so nothing outlasts the test.
  const tokens = {
    load: () => saved,
    save: (value: string) => {
      saved = value;
    },
    clear: () => {
      saved = null;
    },
  };
  const messaging = new Messaging({ baseUrl: t.httpUrl, connection, tokens, presenter: new QuietPresenter() });
  const received = new SnapshotQueue<RemoteMessage>();
  // Registered before any request is filed, so that the push cannot arrive unheard.
  messaging.onMessage(received.next);
  const token = await messaging.getToken();
  // This document links the token to Ana; the backend needs it to know where her pushes go.
  await db.doc(tokenDoc('ana', token)).set({ token, updatedAt: FieldValue.serverTimestamp(), platform: 'web' });

  // Noah is put first on purpose: the push names one child, and the check below expects him.
  const requestId = await askForChange(t, asked, ['changedTitle'], [NOAH, LIA]);
  const message = await received.take();
  expect(message.data).toEqual({ type: 'changeRequestEvent', id: requestId, dependentId: 'noah', extra: 'e1', open: 'true' });
  expect(message.notification).toEqual({
    title: 'Solicitação de alteração de evento',
    body: 'Bia Lima solicitou sua aprovação para uma alteração no evento Natação no clube novo',
  });
  // The request was stored under two children, so a push for each copy would show up here as a
  // second message.
  await received.expectQuiet();

  const own: ValueMap = { ...anasEvent(), eventName: 'Judô' };
  // Separates the author fields from the event, because the record carries them beside
  // `calendarDataRequest` and not inside it.
  const { createdBy: _a, createdByName: _n, ...map } = own;
  const record = childRecordRequest('lia', 'calendar', 'e1', 'own1');
  // Starts from Bia's stored request to get the remaining fields, then turns it into Ana's own,
  // already approved record for Lia alone. It is written through Ana's client, as an app would do
  // it, and not seeded.
  await db.doc(record).set({
    ...(stored(childRecordRequest('lia', 'calendar', 'e1', requestId)) ?? {}),
    calendarDataRequest: map,
    createdById: 'ana',
    createdByName: 'Ana Souza',
    ids: [LIA],
    status: 'approved',
    approvedName: 'Ana Souza',
  });
  // Without waiting for the triggers to finish, the silence checked next could merely mean that
  // they had not run yet.
  await t.backend.triggers.idle();
  await received.expectQuiet();
  db.terminate();
});
