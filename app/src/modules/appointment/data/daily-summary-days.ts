import { type DocumentSnapshot, type Firestore, Timestamp } from '@app/platform/firestore';
import { occurrencesOverlapping } from '@app/shared/application/services/recurrence-expansion';
import { Meeting } from '@app/shared/domain/models/meeting';
import { childCollection, childDoc, childRecord } from '@common/store-paths';

/** An event as a summary lists it, with the child under whose copy it was read. */
export interface SummaryEvent {
  id: string;
  childId: string;
  meeting: Meeting;
  /** The event document as read, for its details. */
  doc: DocumentSnapshot;
}

/** What a summary loads once at opening. */
export interface SummarySource {
  /** Today at 00:01, the first instant a summary shows. */
  lower: Date;
  /** Today plus 14 days at 23:59. */
  upper: Date;
  /** Single events overlapping [lower, upper]. */
  singles: SummaryEvent[];
  /** Repeating events. */
  series: SummaryEvent[];
}

export function summaryBounds(now: Date): { lower: Date; upper: Date } {
  return {
    lower: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 1),
    upper: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14, 23, 59),
  };
}

/** Reads one child's events for a summary; events already taken (by id) under another child are left out. */
export async function loadChildEvents(
  db: Firestore,
  childId: string,
  source: SummarySource,
  taken: { singles: Set<string>; series: Set<string> },
): Promise<void> {
  const calendar = db.collection(childCollection(childId, 'calendar'));
  // A single event is listed on every day it overlaps: its end may lie past the window's end, so only
  // the end is bounded in the query and the start is checked here.
  const singles = await calendar
    .where('recurrenceRule', '==', '')
    .where('to', '>=', Timestamp.fromDate(source.lower))
    .orderBy('to')
    .get();
  for (const doc of singles.docs) {
    const meeting = Meeting.fromDocument(doc);
    if (taken.singles.has(doc.id) || meeting.from === null || meeting.from > source.upper) continue;
    taken.singles.add(doc.id);
    source.singles.push({ id: doc.id, childId, meeting, doc });
  }
  const series = await calendar.where('recurrenceRule', '!=', '').get();
  for (const doc of series.docs) {
    if (taken.series.has(doc.id)) continue;
    taken.series.add(doc.id);
    source.series.push({ id: doc.id, childId, meeting: Meeting.fromDocument(doc), doc });
  }
}

/** Whether the child document exists. */
export async function childExists(db: Firestore, childId: string): Promise<{ exists: boolean; name: string }> {
  const doc = await db.doc(childDoc(childId)).get();
  const data = doc.data()?.data;
  const name = typeof data === 'object' && data !== null && 'name' in data ? data.name : undefined;
  return { exists: doc.exists, name: typeof name === 'string' ? name : '' };
}

/** Whether a repeating event falls on the day; one whose rule cannot be read is left out, not the whole day. */
function overlapsDay(entry: SummaryEvent, dayStart: Date, dayEnd: Date): boolean {
  try {
    return occurrencesOverlapping(entry.meeting, dayStart, dayEnd).length > 0;
  } catch (error) {
    console.error(`The repetition of event ${entry.id} could not be read`, error);
    return false;
  }
}

/**
 * The events of one day, from `dayStart` to `dayEnd`, sorted by the time of day they start: repeating
 * events are read afresh, so that an exception added since opening counts.
 */
export async function eventsOfDay(db: Firestore, source: SummarySource, dayStart: Date, dayEnd: Date): Promise<SummaryEvent[]> {
  const day: SummaryEvent[] = [];
  for (const entry of source.series) {
    if (!overlapsDay(entry, dayStart, dayEnd)) continue;
    const fresh = await db.doc(childRecord(entry.childId, 'calendar', entry.id)).get();
    if (!fresh.exists) continue;
    const latest = { ...entry, meeting: Meeting.fromDocument(fresh), doc: fresh };
    if (overlapsDay(latest, dayStart, dayEnd)) day.push(latest);
  }
  for (const entry of source.singles) {
    const { from, to } = entry.meeting;
    if (from !== null && to !== null && from <= dayEnd && to >= dayStart) day.push(entry);
  }
  const minutesOf = (event: SummaryEvent) => {
    const from = event.meeting.from;
    return from === null ? 0 : from.getHours() * 60 + from.getMinutes();
  };
  return day.sort((a, b) => minutesOf(a) - minutesOf(b));
}
