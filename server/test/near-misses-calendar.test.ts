/*
 * Sets writes to a shared calendar event that the rules should accept beside close variants they
 * should refuse. The fixtures build one family, the creator's event for Lia and the modifier's
 * change requests on it; describeNearMisses then receives the stored documents, caller, path,
 * write and misses of each case. Where a miss needs another caller or path, moved carries that
 * along with the write.
 */
import { childRecord, childRecordRequest, userRecord } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { eventDoc, requestDoc } from './calendar-fixtures';
import { describeNearMisses, LIA, moved, namedFamily, nameOf } from './near-misses-kit';

// The creator's event for Lia, whose reminders the viewer keeps too; the modifier asks him to change it.
const eventPath = childRecord(LIA.id, 'calendar', 'e1');
const creatorsReminder = { idUser: 'creator', idNotification: '004213' };
const viewersReminder = { idUser: 'viewer', idNotification: '120001' };
const creatorsEvent = eventDoc('creator', nameOf('creator'), [LIA], { datesToNotify: [creatorsReminder, viewersReminder] });
/**
 * Returns a map from the request's path to its document, so that it can be spread into the stored
 * documents under whichever id a case needs.
 */
const asked = (requestId: string) => ({
  [childRecordRequest(LIA.id, 'calendar', 'e1', requestId)]: requestDoc({
    by: 'modifier',
    byName: nameOf('modifier'),
    sendTo: 'creator',
    eventId: 'e1',
    requested: { ...creatorsEvent, eventName: 'Natação e almoço' },
    flags: ['changedTitle'],
    ids: [LIA],
  }),
});
/**
 * The second request has the id 'viewer' so that the miss filed under a user's id points at a
 * request that exists. Without it, that entry could be refused merely for a missing request.
 */
const docs = { ...namedFamily(), [eventPath]: creatorsEvent, ...asked('r1'), ...asked('viewer') };
const entry: ValueMap = { status: 'waiting', eventId: 'e1', requestId: 'r1', ids: [LIA] };

/**
 * Replaces the whole list, so an adult's entry is kept only if it is passed in again. The accepted
 * write swaps the viewer's '120001' for '000555' and repeats the creator's entry unchanged.
 */
const reminders = (...entries: ValueMap[]) => ({ ...creatorsEvent, datesToNotify: entries });
const newBase = { idUser: 'viewer', idNotification: '000555' };

const series = { ...creatorsEvent, recurrenceRule: 'FREQ=WEEKLY;INTERVAL=1' };
/**
 * Starts from the stored series, so the exception dates are all that differs from the event in the
 * third case.
 */
const withoutOccurrence = (...dates: string[]) => ({ ...series, recurrenceExceptionDates: dates });
const TUESDAY = '2024-03-12 09:05:00.000';

describeNearMisses({
  'the entry of a change request, among the requests of the adult who decides it': {
    docs,
    caller: 'modifier',
    path: userRecord('creator', 'requests', 'r1'),
    write: entry,
    misses: {
      'for another adult': moved({ path: userRecord('viewer', 'requests', 'r1') }, entry),
      'pointing at another request': { ...entry, requestId: 'r2' },
      'already approved': { ...entry, status: 'approved' },
      'for another child': { ...entry, ids: [{ id: 'c2', name: 'Noah' }] },
      'under the id of a user, where it would pass for his share request': moved(
        { path: userRecord('creator', 'requests', 'viewer') },
        { ...entry, requestId: 'viewer' },
      ),
      'by an adult who did not ask': moved({ caller: 'viewer' }, entry),
      'with a key the app does not write': { ...entry, extra: 1 },
    },
  },
  'the new base of a viewer’s reminders, in the author’s event': {
    docs,
    caller: 'viewer',
    path: eventPath,
    write: reminders(creatorsReminder, newBase),
    misses: {
      'with the author’s entry changed': reminders({ ...creatorsReminder, idNotification: '000556' }, newBase),
      'with the author’s entry taken out': reminders(newBase),
      'with a second entry of his own': reminders(creatorsReminder, newBase, { ...newBase, idNotification: '000556' }),
      'with an entry in another adult’s name': reminders(creatorsReminder, viewersReminder, { ...newBase, idUser: 'modifier' }),
      'with the title changed too': { ...reminders(creatorsReminder, newBase), eventName: 'Judô' },
      'by an adult who keeps no reminders of it': moved(
        { caller: 'modifier' },
        reminders(creatorsReminder, viewersReminder, { ...newBase, idUser: 'modifier' }),
      ),
    },
  },
  'an occurrence removed from a series, by its author': {
    docs: { ...docs, [eventPath]: series },
    caller: 'creator',
    path: eventPath,
    write: withoutOccurrence(TUESDAY),
    misses: {
      'by another adult who may change the child’s events': moved({ caller: 'modifier' }, withoutOccurrence(TUESDAY)),
      'with a date that is no date': withoutOccurrence('terça'),
    },
  },
});
