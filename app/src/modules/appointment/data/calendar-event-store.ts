import { FieldValue, type Firestore, Timestamp, type Transaction, type Value, type ValueMap } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import { dateTimeText } from '@app/shared/application/helpers/calendar-date-text';
import { type ChildReference, childReferencesOf, childReferenceText } from '@app/shared/application/helpers/event-child-text';
import type { EventDeletionResult } from '@app/shared/domain/ports/calendar-port';
import { REQUEST_APPROVED, REQUEST_WAITING } from '@common/calendar-records';
import { DELETE_CALENDAR_EVENT } from '@common/operation-names';
import { childCollection, childDoc, childRecord, userDoc } from '@common/store-paths';
import { valuesEqual } from '@common/values';
import { CalendarStoreError } from '../domain/calendar-errors';
import { type ChangeRecord, writeChangeRequest } from './calendar-change-requests';
import type { CalendarNotice } from './calendar-notices';

/** What the writer may do with one child's events: change them, only see them, or nothing (null). */
export type CalendarRight = 'modify' | 'view';

/** The signed-in adult as the calendar store writes for him. */
export interface CalendarWriter {
  uid: string;
  /** His profile name ("" when he gave none): the name his records carry. */
  name: string;
  rightOn(childId: string): CalendarRight | null;
  /** The children he sees, where the copies of an event are looked for. */
  visibleChildren: readonly string[];
}

export interface NewEvent {
  /** The editor's event map; `datesToNotify`, `createdBy` and `createdByName` are the store's. */
  event: ValueMap;
  children: readonly ChildReference[];
  /** The writer's reminder base id for the event. */
  reminderBase: string;
  /** Set when the event replaces one occurrence of the series the map's `parentId` names. */
  detachedOccurrence?: { seriesId: string; occurrenceStart: Date };
}

export interface EventEdit {
  eventId: string;
  event: ValueMap;
  children: readonly ChildReference[];
  /** The writer's new reminder base id; null keeps his entry in `datesToNotify` as it is. */
  reminderBase: string | null;
  /** A date or a time changed (the store also sees it when the stored start, end or repetition differ). */
  haveChangeHourAndDate: boolean;
  /** The author's own edit, recorded as an approved change request in the same commit. */
  history?: ChangeRecord;
}

export interface ChangeRequest extends ChangeRecord {
  eventId: string;
  event: ValueMap;
  children: readonly ChildReference[];
}

export interface SavedEvent {
  eventId: string;
  /** The children whose copy was written, in the editor's order. */
  writtenChildren: string[];
  /** The in-app notifications to send now that the change is stored. */
  notices: CalendarNotice[];
  /** The writer's reminder base id of the event before the change (null when he kept none). */
  previousReminderBase: string | null;
  /** The id of the recorded change request, when one was written. */
  requestId: string | null;
}

interface Viewer {
  id: string;
  kinship: Value | undefined;
}

function listAt(doc: ValueMap | undefined, key: string): Value[] {
  const value = doc?.[key];
  return Array.isArray(value) ? value : [];
}

const textAt = (doc: ValueMap | undefined, key: string): string | null => {
  const value = doc?.[key];
  return typeof value === 'string' ? value : null;
};

const isMap = (value: Value): value is ValueMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);

function viewersOf(child: ValueMap | undefined): Viewer[] {
  const seen = new Map<string, Value | undefined>();
  for (const entry of listAt(child, 'viewers')) {
    if (!isMap(entry) || typeof entry.id !== 'string' || seen.has(entry.id)) continue;
    seen.set(entry.id, entry.kinship);
  }
  return [...seen].map(([id, kinship]) => ({ id, kinship }));
}

/** The user's reminder base id in an event copy's `datesToNotify`. */
export function reminderBaseIn(copy: ValueMap | undefined, uid: string): string | null {
  for (const entry of listAt(copy, 'datesToNotify')) {
    if (isMap(entry) && entry.idUser === uid) return typeof entry.idNotification === 'string' ? entry.idNotification : null;
  }
  return null;
}

/** `datesToNotify` with the user's entry set to `base` (in its place, or appended); the others' entries as they were. */
function withOwnEntry(list: readonly Value[], uid: string, base: string | null): Value[] {
  if (base === null) return [...list];
  const own = { idUser: uid, idNotification: base };
  const at = list.findIndex((entry) => isMap(entry) && entry.idUser === uid);
  const others = list.filter((entry) => !(isMap(entry) && entry.idUser === uid));
  if (at < 0) return [...others, own];
  others.splice(at, 0, own);
  return others;
}

/** The texts of both lists, each once: an author's save never drops an occurrence someone removed meanwhile. */
function unionOfTexts(...lists: readonly Value[][]): string[] {
  return [...new Set(lists.flat().filter((entry): entry is string => typeof entry === 'string'))];
}

function distinctReferences(children: readonly ChildReference[]): ChildReference[] {
  return children.filter((child, i) => children.findIndex((other) => other.id === child.id) === i);
}

const referenceMap = (child: ChildReference): ValueMap => ({ id: child.id, name: child.name });

const timingOf = (event: ValueMap | undefined): Value[] => [
  event?.from ?? null,
  event?.to ?? null,
  event?.recurrenceRule ?? null,
  event?.recurrentEndDate ?? null,
];

/**
 * The calendar's writes to the store, each committed whole or not at all: event copies (one per child,
 * under one id), the exceptions of series, change requests with their entry for the deciding adult, and
 * the reschedule entries of the other adults, in the order the backend's rules read them. The in-app
 * notifications it works out are sent by the caller once the commit is done.
 */
export class CalendarEventStore {
  constructor(
    private readonly db: Firestore,
    private readonly functions: () => Functions,
  ) {}

  /** A new event id: the id the store generates for the first child's copy. */
  newEventId(childId: string): string {
    return this.db.collection(childCollection(childId, 'calendar')).doc().id;
  }

  /** The copy of the event stored under the child; undefined when there is none. */
  async eventCopy(childId: string, eventId: string): Promise<ValueMap | undefined> {
    return (await this.copyRef(childId, eventId).get()).data();
  }

  async eventCopyExists(childId: string, eventId: string): Promise<boolean> {
    return (await this.copyRef(childId, eventId).get()).exists;
  }

  private copyRef(childId: string, eventId: string) {
    return this.db.doc(childRecord(childId, 'calendar', eventId));
  }

  private async readCopies(tx: Transaction, eventId: string, childIds: readonly string[]): Promise<Map<string, ValueMap>> {
    const snapshots = await Promise.all(childIds.map((id) => tx.get(this.copyRef(id, eventId))));
    const copies = new Map<string, ValueMap>();
    snapshots.forEach((snapshot, i) => {
      const data = snapshot.data();
      if (data) copies.set(childIds[i], data);
    });
    return copies;
  }

  private async readChildren(tx: Transaction, childIds: readonly string[]): Promise<Map<string, ValueMap>> {
    const snapshots = await Promise.all(childIds.map((id) => tx.get(this.db.doc(childDoc(id)))));
    const children = new Map<string, ValueMap>();
    snapshots.forEach((snapshot, i) => {
      const data = snapshot.data();
      if (data) children.set(childIds[i], data);
    });
    return children;
  }

  /** The copies of an event the writer can read, the given children first; fails when there is none. */
  private async storedEvent(tx: Transaction, writer: CalendarWriter, eventId: string, children: readonly ChildReference[]) {
    const readable = [...new Set([...children.map((child) => child.id), ...writer.visibleChildren])].filter(
      (id) => writer.rightOn(id) !== null,
    );
    const copies = await this.readCopies(tx, eventId, readable);
    const base = readable.map((id) => copies.get(id)).find((copy) => copy !== undefined);
    if (base === undefined) throw new CalendarStoreError('not-found', `The event ${eventId} no longer exists`);
    return { copies, base };
  }

  /** Adds an event: its copies under every child, and for a detached occurrence the exception of its series. */
  async addEvent(writer: CalendarWriter, input: NewEvent): Promise<SavedEvent> {
    const children = distinctReferences(input.children);
    if (children.length === 0) throw new CalendarStoreError('invalid-argument', 'An event needs at least one child');
    const eventId = this.newEventId(children[0].id);
    const ids = children.map((child) => child.id);
    const detached = input.detachedOccurrence;
    const event: ValueMap = {
      ...input.event,
      datesToNotify: [{ idUser: writer.uid, idNotification: input.reminderBase }],
      createdBy: writer.uid,
      createdByName: writer.name,
    };
    const notices = await this.db.runTransaction(async (tx) => {
      const childDocs = await this.readChildren(
        tx,
        ids.filter((id) => writer.rightOn(id) !== null),
      );
      const series = detached
        ? await this.readCopies(
            tx,
            detached.seriesId,
            ids.filter((id) => writer.rightOn(id) !== null),
          )
        : null;
      if (series && [...series.values()].some((copy) => copy.createdBy !== writer.uid)) {
        throw new CalendarStoreError('permission-denied', 'Only the author of a series detaches one of its occurrences');
      }
      for (const id of ids) tx.set(this.copyRef(id, eventId), event);
      if (detached && series) {
        const exception = FieldValue.arrayUnion(dateTimeText(detached.occurrenceStart));
        for (const id of ids) {
          if (series.has(id)) tx.update(this.copyRef(id, detached.seriesId), { recurrenceExceptionDates: exception });
        }
      }
      // Each other adult is told once, under the first of the event's children he sees.
      const told = new Map<string, string>();
      for (const id of ids) {
        for (const viewer of viewersOf(childDocs.get(id))) {
          if (viewer.id !== writer.uid && !told.has(viewer.id)) told.set(viewer.id, id);
        }
      }
      return [...told].map(([uid, childId]) => ({ uid, childId }));
    });
    return { eventId, writtenChildren: ids, notices, previousReminderBase: null, requestId: null };
  }

  /**
   * The author's edit of his event: the map written to the copy under each child he may change (a child
   * that has none yet gets the whole copy, with the stored author), the copies of children taken off the
   * event deleted, and, when its timing changed, a reschedule entry for every other adult who keeps
   * reminders of it. Children he cannot change stay on the event as they are. With `history`, the edit is
   * recorded as an approved change request in the same commit.
   */
  async updateEvent(writer: CalendarWriter, input: EventEdit): Promise<SavedEvent> {
    const given = distinctReferences(input.children);
    if (given.length === 0) throw new CalendarStoreError('invalid-argument', 'An event needs at least one child');
    const { eventId } = input;
    return this.db.runTransaction(async (tx) => {
      const { copies, base } = await this.storedEvent(tx, writer, eventId, given);
      if (base.createdBy !== writer.uid) {
        throw new CalendarStoreError('permission-denied', 'Only the author changes an event; others ask him for the change');
      }
      const stored = childReferencesOf(base.allChild);
      const storedIds = new Set(stored.map((child) => child.id));
      const givenIds = new Set(given.map((child) => child.id));
      const mayChange = (id: string) => writer.rightOn(id) === 'modify';
      const notAllowed = given.find((child) => !mayChange(child.id) && !storedIds.has(child.id));
      if (notAllowed) throw new CalendarStoreError('permission-denied', `You may not add events for the child ${notAllowed.id}`);
      const kept = stored.filter((child) => !givenIds.has(child.id) && !mayChange(child.id));
      const finalChildren = [...given, ...kept];
      const written = given.filter((child) => mayChange(child.id)).map((child) => child.id);
      const removed = stored
        .filter((child) => !givenIds.has(child.id) && mayChange(child.id) && copies.has(child.id))
        .map((c) => c.id);
      if (written.length === 0)
        throw new CalendarStoreError('permission-denied', 'You may not change the events of these children');
      const childDocs = await this.readChildren(
        tx,
        [...new Set([...finalChildren.map((child) => child.id), ...removed])].filter((id) => writer.rightOn(id) !== null),
      );

      const passedText = textAt(input.event, 'child');
      const event: ValueMap = {
        ...input.event,
        allChild: finalChildren.map(referenceMap),
        child: [passedText ?? given.map(childReferenceText).join(', '), ...kept.map(childReferenceText)]
          .filter((text) => text !== '')
          .join(', '),
        createdBy: base.createdBy,
        createdByName: base.createdByName ?? '',
      };
      const timing = input.haveChangeHourAndDate || !valuesEqual(timingOf(base), timingOf(event));
      const copyFor = (id: string): ValueMap => {
        const own = copies.get(id) ?? base;
        return {
          ...event,
          datesToNotify: withOwnEntry(listAt(own, 'datesToNotify'), writer.uid, input.reminderBase),
          recurrenceExceptionDates: unionOfTexts(
            listAt(own, 'recurrenceExceptionDates'),
            listAt(event, 'recurrenceExceptionDates'),
          ),
        };
      };
      // Copies that exist first: the rules let a new copy carry the reminder entries its siblings hold.
      const order = [...written.filter((id) => copies.has(id)), ...written.filter((id) => !copies.has(id))];
      const writtenCopies = new Map(order.map((id) => [id, copyFor(id)]));
      for (const [id, copy] of writtenCopies) tx.set(this.copyRef(id, eventId), copy);

      const remaining = finalChildren.map((child) => child.id).filter((id) => written.includes(id) || copies.has(id));
      const others = new Set([...written, ...removed].flatMap((id) => viewersOf(childDocs.get(id)).map((viewer) => viewer.id)));
      others.delete(writer.uid);
      const tracked = (uid: string, childId: string, copy: ValueMap | undefined): string | null => {
        const viewer = viewersOf(childDocs.get(childId)).find((candidate) => candidate.id === uid);
        return viewer && viewer.kinship !== 'owner' ? reminderBaseIn(copy, uid) : null;
      };
      for (const uid of others) {
        const sees = remaining.some((id) => viewersOf(childDocs.get(id)).some((viewer) => viewer.id === uid));
        const moved = timing ? written.filter((id) => tracked(uid, id, writtenCopies.get(id)) !== null).at(-1) : undefined;
        const gone = sees ? undefined : removed.find((id) => tracked(uid, id, copies.get(id)) !== null);
        const target = moved ?? gone;
        if (target === undefined) continue;
        const theirBase = tracked(uid, target, writtenCopies.get(target) ?? copies.get(target)) as string;
        tx.update(this.db.doc(userDoc(uid)), {
          notifyToUpdate: FieldValue.arrayUnion({ idEvent: eventId, idChild: target, idNotification: theirBase }),
        });
      }
      for (const id of removed) tx.delete(this.copyRef(id, eventId));

      let requestId: string | null = null;
      if (input.history) {
        const ids = written.map((id) => referenceMap(given.find((child) => child.id === id) as ChildReference));
        requestId = writeChangeRequest(this.db, tx, writer, {
          ...input.history,
          eventId,
          event: writtenCopies.get(written[0]) ?? event,
          ids,
          sendTo: writer.uid,
          status: REQUEST_APPROVED,
        });
      }
      const notices = written.flatMap((childId) =>
        viewersOf(childDocs.get(childId))
          .filter((viewer) => viewer.id !== writer.uid)
          .map((viewer) => ({ uid: viewer.id, childId })),
      );
      return { eventId, writtenChildren: written, notices, previousReminderBase: reminderBaseIn(base, writer.uid), requestId };
    });
  }

  /** Another adult's change of an event, written as a request to its author under each child he may change. */
  async requestChange(writer: CalendarWriter, input: ChangeRequest): Promise<string> {
    const given = distinctReferences(input.children);
    const ids = given.filter((child) => writer.rightOn(child.id) === 'modify');
    if (ids.length === 0) throw new CalendarStoreError('permission-denied', 'You may not change events of these children');
    return this.db.runTransaction(async (tx) => {
      const { base } = await this.storedEvent(tx, writer, input.eventId, given);
      const author = textAt(base, 'createdBy');
      if (author === null) throw new CalendarStoreError('not-found', `The event ${input.eventId} has no author`);
      if (author === writer.uid) {
        throw new CalendarStoreError('invalid-argument', 'The author changes his event himself instead of asking for it');
      }
      return writeChangeRequest(this.db, tx, writer, {
        ...input,
        ids: ids.map(referenceMap),
        sendTo: author,
        status: REQUEST_WAITING,
      });
    });
  }

  /** Removes one occurrence from the author's series under each child that holds a copy of it. */
  async addExceptionDate(
    writer: CalendarWriter,
    input: { eventId: string; children: readonly ChildReference[]; occurrenceStart: Date },
  ): Promise<string[]> {
    const ids = distinctReferences(input.children)
      .map((child) => child.id)
      .filter((id) => writer.rightOn(id) !== null);
    return this.db.runTransaction(async (tx) => {
      const copies = await this.readCopies(tx, input.eventId, ids);
      if (copies.size === 0) throw new CalendarStoreError('not-found', `The event ${input.eventId} no longer exists`);
      if ([...copies.values()].some((copy) => copy.createdBy !== writer.uid)) {
        throw new CalendarStoreError('permission-denied', 'Only the author of a series removes one of its occurrences');
      }
      const exception = FieldValue.arrayUnion(dateTimeText(input.occurrenceStart));
      for (const id of copies.keys()) tx.update(this.copyRef(id, input.eventId), { recurrenceExceptionDates: exception });
      return [...copies.keys()];
    });
  }

  /**
   * Records the adult's new reminder base id in his entry of `datesToNotify`, on every copy of the event he
   * sees that holds one; the others' entries and every other key stay as they are.
   */
  async replaceOwnReminderBase(
    writer: CalendarWriter,
    eventId: string,
    childIds: readonly string[],
    base: string,
  ): Promise<void> {
    const ids = [...new Set(childIds)].filter((id) => writer.rightOn(id) !== null);
    await this.db.runTransaction(async (tx) => {
      const copies = await this.readCopies(tx, eventId, ids);
      for (const [id, copy] of copies) {
        if (reminderBaseIn(copy, writer.uid) === null) continue;
        tx.update(this.copyRef(id, eventId), { datesToNotify: withOwnEntry(listAt(copy, 'datesToNotify'), writer.uid, base) });
      }
    });
  }

  /** Deletes the author's event under every child, with its change requests, through the backend. */
  async deleteEvent(childId: string, eventId: string): Promise<EventDeletionResult> {
    const call = this.functions().httpsCallable<{ childId: string; eventId: string }, EventDeletionResult>(DELETE_CALENDAR_EVENT);
    return (await call({ childId, eventId })).data;
  }
}

export { DELETE_CALENDAR_EVENT };
