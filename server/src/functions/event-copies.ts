import { type ChildRight, childRight } from '../../../common/child-access';
import { STORED_ID } from '../../../common/records/calendar-event';
import { matches } from '../../../common/schema';
import { childDoc, childRecord, userDoc } from '../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../common/values';
import type { ServerTransaction } from './server-transaction';

export function listAt(doc: ValueMap | null, key: string): Value[] {
  const list = doc === null ? undefined : getOwn(doc, key);
  return Array.isArray(list) ? list : [];
}

/** The child references of a list, keeping those whose id can name a document. */
export function childReferences(value: Value | undefined): ValueMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is ValueMap => isValueMap(entry) && matches(STORED_ID, getOwn(entry, 'id')));
}

export const refId = (reference: ValueMap): string => getOwn(reference, 'id') as string;

/** The ids, each once, in order. */
export function distinct(ids: Iterable<string>): string[] {
  return [...new Set(ids)];
}

/** Child and user documents read once per transaction, and the rights they give. */
export class CalendarAccess {
  private readonly docs = new Map<string, ValueMap | null>();

  constructor(private readonly tx: ServerTransaction) {}

  read(path: string): ValueMap | null {
    if (!this.docs.has(path)) this.docs.set(path, this.tx.get(path));
    return this.docs.get(path) ?? null;
  }

  user(uid: string): ValueMap | null {
    return matches(STORED_ID, uid) ? this.read(userDoc(uid)) : null;
  }

  right(uid: string, childId: string): ChildRight {
    return childRight(uid, childId, this.read(childDoc(childId)), this.user(uid));
  }

  /** The adults in the child's `viewers`, each once, with the kinship of his first entry. */
  viewers(childId: string): { id: string; kinship: Value | undefined }[] {
    const seen = new Map<string, Value | undefined>();
    for (const entry of listAt(this.read(childDoc(childId)), 'viewers')) {
      const id = isValueMap(entry) ? getOwn(entry, 'id') : undefined;
      if (matches(STORED_ID, id) && !seen.has(id)) seen.set(id, getOwn(entry as ValueMap, 'kinship'));
    }
    return [...seen].map(([id, kinship]) => ({ id, kinship }));
  }
}

/** The copies of the event by `author` under those of the children that hold one. */
export function readEventCopies(
  tx: ServerTransaction,
  eventId: string,
  childIds: readonly string[],
  author: string,
): Map<string, ValueMap> {
  const copies = new Map<string, ValueMap>();
  for (const childId of distinct(childIds)) {
    const copy = tx.get(childRecord(childId, 'calendar', eventId));
    if (copy !== null && getOwn(copy, 'createdBy') === author) copies.set(childId, copy);
  }
  return copies;
}

/** The base id of the user's reminders of the event, from his entry in the copy's `datesToNotify`. */
export function reminderBaseOf(copy: ValueMap, uid: string): string | null {
  for (const entry of listAt(copy, 'datesToNotify')) {
    if (!isValueMap(entry) || getOwn(entry, 'idUser') !== uid) continue;
    const base = getOwn(entry, 'idNotification');
    return typeof base === 'string' ? base : null;
  }
  return null;
}

/**
 * The reschedule entries an operation leaves in users' `notifyToUpdate`: at most one per user
 * and event, in place of any the user still holds for that event, so that his next sign-in
 * acts on the event as it is now.
 */
export class RescheduleEntries {
  private readonly entries = new Map<string, ValueMap>();

  constructor(
    private readonly access: CalendarAccess,
    private readonly eventId: string,
  ) {}

  /** The user is told of the copy under `childId` (his reminders are expanded again, or cancelled when it is gone). */
  add(uid: string, childId: string, base: string): void {
    // Read now: every read of a transaction comes before its first write.
    this.access.user(uid);
    this.entries.set(uid, { idEvent: this.eventId, idChild: childId, idNotification: base });
  }

  write(tx: ServerTransaction): void {
    for (const [uid, entry] of this.entries) {
      const user = this.access.user(uid);
      if (user === null) continue;
      const kept = listAt(user, 'notifyToUpdate').filter((old) => !(isValueMap(old) && getOwn(old, 'idEvent') === this.eventId));
      tx.update(userDoc(uid), { notifyToUpdate: [...kept, entry] });
    }
  }
}

/** Whether the viewer entry's kinship keeps its adult out of reschedule entries. */
export const isOwnerKinship = (kinship: Value | undefined): boolean => kinship === 'owner';
