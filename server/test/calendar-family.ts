import type { EventChangeFlag } from '../../common/calendar-records';
import { autoId } from '../../common/paths';
import { childDoc, childRecord, childRecordRequest, userDoc, userRecord } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import type { WriteMap } from '../../common/wire-values';
import { type ChildRef, eventDoc, requestDoc } from './calendar-fixtures';
import type { TestBackend } from './harness';
import { emailOf, signUpDocument } from './rules-kit/account-scenario';

export const LIA: ChildRef = { id: 'lia', name: 'Lia' };
export const NOAH: ChildRef = { id: 'noah', name: 'Noah' };
export const TEO: ChildRef = { id: 'teo', name: 'Téo' };

/**
 * Ana registered Lia, Noah and Téo. Bia may change all three ("Modificar"); Caio sees Lia
 * ("Visualizar"); Eva is a stranger. Ana's event e1 is for Lia and Noah, and Ana, Bia and Caio
 * keep reminders of it.
 */
export const family: Record<string, WriteMap> = {
  [userDoc('ana')]: { ...signUpDocument('ana'), name: 'Ana Souza', dependentsIds: ['lia', 'noah', 'teo'] },
  [userDoc('bia')]: {
    ...signUpDocument('bia'),
    name: 'Bia Lima',
    receivedDependents: ['lia', 'noah', 'teo'].map((id) => ({ id, power: 2, createdBy: 'ana' })),
  },
  [userDoc('caio')]: {
    ...signUpDocument('caio'),
    name: 'Caio Reis',
    receivedDependents: [{ id: 'lia', power: 1, createdBy: 'ana' }],
    notifyToUpdate: [{ idEvent: 'outro', idChild: 'lia', idNotification: '000001' }],
  },
  [userDoc('eva')]: { ...signUpDocument('eva'), name: 'Eva' },
  [childDoc('lia')]: {
    createdBy: 'ana',
    data: { name: 'Lia' },
    viewers: [
      { id: 'ana', kinship: 'Mãe' },
      { id: 'bia', kinship: 'Avó' },
      { id: 'caio', kinship: 'Pai' },
    ],
  },
  [childDoc('noah')]: {
    createdBy: 'ana',
    data: { name: 'Noah' },
    viewers: [
      { id: 'ana', kinship: 'Mãe' },
      { id: 'bia', kinship: 'Avó' },
    ],
  },
  [childDoc('teo')]: {
    createdBy: 'ana',
    data: { name: 'Téo' },
    viewers: [
      { id: 'ana', kinship: 'Mãe' },
      { id: 'bia', kinship: 'Avó' },
    ],
  },
};

export const REMINDERS = [
  { idUser: 'ana', idNotification: '004213' },
  { idUser: 'bia', idNotification: '000042' },
  { idUser: 'caio', idNotification: '120001' },
];

export const anasEvent = (children: readonly ChildRef[] = [LIA, NOAH], more: ValueMap = {}) =>
  eventDoc('ana', 'Ana Souza', children, { datesToNotify: REMINDERS, notificationTime: 30, ...more });

export const eventCopies = (children: readonly ChildRef[] = [LIA, NOAH]): Record<string, WriteMap> =>
  Object.fromEntries(children.map((child) => [childRecord(child.id, 'calendar', 'e1'), anasEvent(children)]));

/** Clears what an earlier test left and writes the family with Ana's event. */
export async function seedFamily(t: TestBackend, more: Record<string, WriteMap> = {}): Promise<void> {
  const paths = [...t.backend.store.documentsBelow('dependents'), ...t.backend.store.documentsBelow('users')].map(
    (doc) => doc.path,
  );
  await t.seed(Object.fromEntries(paths.map((path) => [path, null])));
  await t.seed({ ...family, ...eventCopies(), ...more });
}

export function session(t: TestBackend, uid: string): string {
  return t.issueToken({ uid, email: emailOf(uid) });
}

/**
 * Bia asks Ana for a change through the store, as the event store does: the request under each
 * of `ids` with one id, then its entry in Ana's requests, in one batch under the rules.
 */
export async function askForChange(
  t: TestBackend,
  requested: ValueMap,
  flags: readonly EventChangeFlag[],
  ids: readonly ChildRef[] = [LIA, NOAH],
): Promise<string> {
  const db = await t.client({ uid: 'bia', email: emailOf('bia') });
  const requestId = autoId();
  const request = requestDoc({ by: 'bia', byName: 'Bia Lima', sendTo: 'ana', eventId: 'e1', requested, flags, ids });
  const batch = db.batch();
  for (const child of ids) batch.set(db.doc(childRecordRequest(child.id, 'calendar', 'e1', requestId)), request);
  batch.set(db.doc(userRecord('ana', 'requests', requestId)), { status: 'waiting', eventId: 'e1', requestId, ids });
  await batch.commit();
  db.terminate();
  return requestId;
}
