import { afterAll, beforeAll, expect, test } from 'vitest';
import { FieldValue, type Firestore } from '../../app/src/platform/firestore';
import { childCollection, childRecord, childRecordRequests, userDoc } from '../../common/store-paths';
import { askForChange, LIA, NOAH, seedFamily, TEO } from './calendar-family';
import { eventDoc } from './calendar-fixtures';
import { startTestBackend, type TestBackend } from './harness';
import { emailOf } from './rules-kit/account-scenario';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
  await seedFamily(t);
});
afterAll(() => t.close());

const as = (uid: string): Promise<Firestore> => t.client({ uid, email: emailOf(uid) });

test('the event store’s writes pass through the real store as the editor makes them', async () => {
  const [ana, bia, caio, eva] = await Promise.all(['ana', 'bia', 'caio', 'eva'].map(as));

  // Bia adds an event for two children in one batch; Caio, who only sees Lia, may not.
  const event = eventDoc('bia', 'Bia Lima', [LIA, NOAH], { datesToNotify: [{ idUser: 'bia', idNotification: '000042' }] });
  const add = (db: Firestore) => {
    const batch = db.batch();
    for (const child of [LIA, NOAH]) batch.set(db.doc(childRecord(child.id, 'calendar', 'e2')), event);
    return batch.commit();
  };
  await expect(add(caio)).rejects.toMatchObject({ code: 'permission-denied' });
  await add(bia);

  // Bia removes an occurrence of her series: she adds its start to the exceptions, once or again. Ana, who
  // may change Lia's events too, neither removes one nor edits it: she asks Bia for the change.
  const series = (db: Firestore) => db.doc(childRecord('lia', 'calendar', 'e2'));
  const removed = (start: string) => ({ recurrenceExceptionDates: FieldValue.arrayUnion(start) });
  for (let i = 0; i < 2; i++) await series(bia).update(removed('2024-03-12 09:05:00.000'));
  await expect(series(ana).update(removed('2024-03-19 09:05:00.000'))).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(series(ana).update({ eventName: 'Outro' })).rejects.toMatchObject({ code: 'permission-denied' });

  // The author's edit of a child with no copy yet learns so, and writes the copy whole.
  const teo = bia.doc(childRecord('teo', 'calendar', 'e2'));
  await expect(teo.update({ eventName: 'Natação' })).rejects.toMatchObject({ code: 'not-found' });
  await teo.set({ ...event, allChild: [LIA, NOAH, TEO] });
  await expect(caio.doc(childRecord('teo', 'calendar', 'e2')).update({ eventName: 'x' })).rejects.toMatchObject({
    code: 'permission-denied',
  });

  // Ana, changing her event's time, leaves Caio a reschedule entry, with arrayUnion.
  const entry = { idEvent: 'e1', idChild: 'lia', idNotification: '120001' };
  await ana.doc(userDoc('caio')).update({ notifyToUpdate: FieldValue.arrayUnion(entry) });
  await expect(eva.doc(userDoc('caio')).update({ notifyToUpdate: FieldValue.arrayUnion(entry) })).rejects.toMatchObject({
    code: 'permission-denied',
  });

  // The child's viewers list its events and their requests; a stranger lists nothing.
  await askForChange(t, { ...eventDoc('ana', 'Ana Souza', [LIA, NOAH]), eventName: 'Judô' }, ['changedTitle']);
  expect((await caio.collection(childCollection('lia', 'calendar')).get()).docs.map((doc) => doc.id)).toEqual(['e1', 'e2']);
  expect((await caio.collection(childRecordRequests('lia', 'calendar', 'e1')).get()).size).toBe(1);
  await expect(eva.collection(childCollection('lia', 'calendar')).get()).rejects.toMatchObject({ code: 'permission-denied' });
  for (const db of [ana, bia, caio, eva]) db.terminate();
});
