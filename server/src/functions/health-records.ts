import { ChildRight, childRight, sharedChildOf } from '../../../common/child-access';
import { storedFileOfUrl } from '../../../common/download-url';
import { FAMILY_TIME_ZONE } from '../../../common/family-time-zone';
import { NotificationType } from '../../../common/notification-record';
import { DELETE_APPOINTMENT, DELETE_MEDICINE, SAVE_MEDICINE } from '../../../common/operation-names';
import { autoId } from '../../../common/paths';
import { MEDICINE_RECORD } from '../../../common/records/health-records';
import { bool, docId, millisTime, nullable, optional, readAs, record } from '../../../common/schema';
import { childFileOwner } from '../../../common/storage-paths';
import { childDoc, childRecord, userCollection, userDoc, userRecord } from '../../../common/store-paths';
import { Timestamp } from '../../../common/timestamp';
import { getOwn, isValueMap, type ValueMap } from '../../../common/values';
import { OperationError } from './operation-error';
import { defineOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

const NOT_ALLOWED = 'The caller may not change this health record';

/**
 * The medicine as the device sends it, its times in milliseconds: the author, the editor's name and the time
 * of the save are the server's.
 */
const { createdBy: _author, lastUpdateUserName: _editor, lastUpdateDate: _at, ...SENT_MEDICINE_KEYS } = MEDICINE_RECORD.entries;
const SENT_MEDICINE = record({ ...SENT_MEDICINE_KEYS, dateFirstDose: millisTime(), dateLastDose: millisTime() });

interface HealthChild {
  doc: ValueMap;
  name: string;
  right: ChildRight;
}

/** The child and the caller's right on it; a child the caller does not see is refused as if it were missing. */
function readChild(tx: ServerTransaction, uid: string, childId: string, needed: ChildRight): HealthChild {
  const doc = tx.get(childDoc(childId));
  const right = childRight(uid, childId, doc, tx.get(userDoc(uid)));
  if (doc === null || right < needed) throw new OperationError('permission-denied', NOT_ALLOWED);
  const data = getOwn(doc, 'data');
  const name = isValueMap(data) ? getOwn(data, 'name') : null;
  return { doc, name: typeof name === 'string' ? name : '', right };
}

/** The creator of the child deletes any record; a modifier those he created. A missing record is refused alike. */
function readDeletable(tx: ServerTransaction, uid: string, child: HealthChild, path: string): ValueMap {
  const stored = tx.get(path);
  if (stored === null) throw new OperationError('permission-denied', NOT_ALLOWED);
  if (!mayDelete(uid, child, stored)) throw new OperationError('permission-denied', NOT_ALLOWED);
  return stored;
}

function mayDelete(uid: string, child: HealthChild, stored: ValueMap): boolean {
  return child.right >= ChildRight.CREATOR || (child.right >= ChildRight.MODIFIER && getOwn(stored, 'createdBy') === uid);
}

/** The other adults who see the child now: its creator and viewers, each once, whose right still stands. */
function otherAdults(tx: ServerTransaction, uid: string, childId: string, child: HealthChild): string[] {
  const shared = sharedChildOf(childId, child.doc);
  const candidates = [shared?.createdBy, ...(shared?.viewerIds ?? [])].filter(
    (id): id is string => typeof id === 'string' && id !== '' && id !== uid,
  );
  return [...new Set(candidates)].filter((id) => childRight(id, childId, child.doc, tx.get(userDoc(id))) >= ChildRight.VIEWER);
}

const doseTime = new Intl.DateTimeFormat('pt-BR', {
  timeZone: FAMILY_TIME_ZONE,
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "8h05": the hour without, the minutes with a leading zero, on the family's clock. */
function hourText(at: Timestamp): string {
  const parts = doseTime.formatToParts(at.toDate());
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${Number(part('hour'))}h${part('minute')}`;
}

interface Notice {
  title: string;
  subtitle: string;
  id: string;
  appliedModification: false | null;
}

function writeNotices(tx: ServerTransaction, uid: string, childId: string, adults: readonly string[], notice: Notice): void {
  const date = Timestamp.now();
  for (const adult of adults) {
    tx.set(userRecord(adult, 'notifications', autoId()), {
      ...notice,
      child: childId,
      date,
      notificationType: NotificationType.healthMedicine,
      read: false,
      createdBy: uid,
    });
  }
}

function profileName(tx: ServerTransaction, uid: string): string {
  const name = getOwn(tx.get(userDoc(uid)) ?? {}, 'name');
  return typeof name === 'string' ? name : '';
}

/**
 * Adds or edits a child's medicine and tells the other adults who see the child: a new medicine when its
 * author asks for reminders, an edit when the medicine has reminders. Editing keeps the author. The device
 * schedules its own reminders once this answers.
 */
export const medicineSave = defineOperation({
  name: SAVE_MEDICINE,
  data: record({
    childId: docId(),
    medicineId: optional(docId()),
    medicine: SENT_MEDICINE,
    subscribed: bool(),
    /** The first dose still to come, as the device counted it; none when no dose is left. */
    nextDose: optional(nullable(millisTime())),
  }),
  handle({ caller, data, tx }) {
    const { childId, medicine } = data;
    const child = readChild(tx, caller.uid, childId, ChildRight.MODIFIER);
    const stored = data.medicineId === undefined ? null : tx.get(childRecord(childId, 'medicines', data.medicineId));
    if (data.medicineId !== undefined && stored === null) throw new OperationError('permission-denied', NOT_ALLOWED);
    const author = stored === null ? caller.uid : getOwn(stored, 'createdBy');
    const adults = otherAdults(tx, caller.uid, childId, child);
    const lastUpdateUserName = profileName(tx, caller.uid);
    const id = data.medicineId ?? autoId();
    tx.set(childRecord(childId, 'medicines', id), {
      ...medicine,
      createdBy: typeof author === 'string' ? author : caller.uid,
      lastUpdateUserName,
      lastUpdateDate: Timestamp.now(),
    });
    const next = data.nextDose ?? null;
    if (stored === null && data.subscribed) {
      const dose = next === null ? '' : `; próxima dose às ${hourText(next)}`;
      writeNotices(tx, caller.uid, childId, adults, {
        title: `Novo medicamento para ${child.name}.`,
        subtitle: `${medicine.name}${dose}\nPara receber notificação desse medicamento é só edita-lo.`,
        id,
        appliedModification: null,
      });
    } else if (stored !== null && medicine.idNotification !== null) {
      writeNotices(tx, caller.uid, childId, adults, {
        title: `O medicamento ${medicine.name} foi editado`,
        subtitle: next === null ? 'Clique aqui para conferir!' : `Próxima dose às ${hourText(next)}`,
        id,
        appliedModification: false,
      });
    }
    return { id };
  },
});

/**
 * Deletes a medicine, then its notices in the lists of every adult of the child, and tells the other adults
 * that its reminders are off. The device cancels its own reminders once this answers.
 */
export const medicineDeletion = defineOperation({
  name: DELETE_MEDICINE,
  data: record({ childId: docId(), medicineId: docId() }),
  handle({ caller, data, tx }) {
    const { childId, medicineId } = data;
    const child = readChild(tx, caller.uid, childId, ChildRight.MODIFIER);
    const path = childRecord(childId, 'medicines', medicineId);
    const stored = readAs(MEDICINE_RECORD, readDeletable(tx, caller.uid, child, path));
    const adults = otherAdults(tx, caller.uid, childId, child);
    const listed = [caller.uid, ...adults, ...(stored?.addNotification ?? [])];
    const notices = [...new Set(listed)].flatMap((uid) =>
      tx.query(userCollection(uid, 'notifications'), { where: [['id', '==', medicineId]] }).map((notice) => notice.path),
    );
    tx.delete(path);
    for (const notice of notices) tx.delete(notice);
    const base = stored?.idNotification ?? null;
    if (stored !== null && base !== null) {
      writeNotices(tx, caller.uid, childId, adults, {
        title: `O medicamento ${stored.name} foi excluído`,
        subtitle: 'As notificações foram desativadas.',
        id: String(base),
        appliedModification: false,
      });
    }
    return null;
  },
});

const textOf = (doc: ValueMap, key: string): string | null => {
  const value = getOwn(doc, key);
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The file of a health document entry, when its link names a file of this child's health folder. */
function healthFileOf(entry: ValueMap, childId: string): string | null {
  const link = textOf(entry, 'file');
  const path = link === null ? null : storedFileOfUrl(link);
  const owner = path === null ? null : childFileOwner(path);
  return owner?.folder === 'health_tile' && owner.childId === childId ? path : null;
}

/**
 * Deletes an appointment with what it links: its measurement and its documents with their files. A linked
 * record goes only where the caller may delete it himself, so a link never widens what he may delete.
 */
export const appointmentDeletion = defineOperation({
  name: DELETE_APPOINTMENT,
  data: record({ childId: docId(), appointmentId: docId() }),
  handle({ caller, data, tx }) {
    const { childId, appointmentId } = data;
    const child = readChild(tx, caller.uid, childId, ChildRight.MODIFIER);
    const path = childRecord(childId, 'appointments', appointmentId);
    const appointment = readDeletable(tx, caller.uid, child, path);
    const linked: { path: string; doc: ValueMap }[] = [];
    const measurementId = textOf(appointment, 'idHealthMeasumentModel');
    const documentIds = getOwn(appointment, 'idsDocument');
    const links = [
      ...(measurementId === null ? [] : [childRecord(childId, 'measuments', measurementId)]),
      ...(Array.isArray(documentIds) ? documentIds : [])
        .filter((id): id is string => typeof id === 'string' && id !== '')
        .map((id) => childRecord(childId, 'health_tile', id)),
    ];
    for (const link of new Set(links)) {
      const doc = tx.get(link);
      if (doc !== null && mayDelete(caller.uid, child, doc)) linked.push({ path: link, doc });
    }
    tx.delete(path);
    for (const { path: link, doc } of linked) {
      tx.delete(link);
      const file = healthFileOf(doc, childId);
      if (file !== null) tx.removeFileAfterCommit(file);
    }
    return null;
  },
});
