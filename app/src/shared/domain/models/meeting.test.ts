/*
 * Checks how calendar event documents become a Meeting and go back to a map. A shared base event
 * is varied by spreading overrides over it, wrapped as a document at a path, read by fromDocument
 * and compared with its fields or with toMap. The last test covers change requests, whose child
 * comes from the document path instead of the data.
 */
import { describe, expect, test } from 'vitest';
import { eventDoc } from '../../../../../server/test/calendar-fixtures';
import { documentAt } from '../../../../test/document-fixture';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { EventChangeRequestModel } from './event-change-request-model';
import { Meeting } from './meeting';

const children = [
  { id: 'c1', name: 'Lia' },
  { id: 'c2', name: 'Theo' },
];
const stored = eventDoc('ana', 'Ana Souza', children);

describe('Meeting', () => {
  test.each<[string, ValueMap]>([
    ['a single event', stored],
    [
      'a series with its end, removed occurrences and every adult’s reminders',
      {
        ...stored,
        recurrenceRule: 'FREQ=DAILY;INTERVAL=2;UNTIL=2024-03-10 00:00:00.000;',
        recurrentEndDate: new Timestamp(1_710_039_600, 0),
        recurrenceExceptionDates: ['2024-03-07 09:05:00.000', '2024-03-09 00:00:00.000'],
        datesToNotify: [
          { idUser: 'ana', idNotification: '004213' },
          { idUser: 'bia', idNotification: '000042' },
        ],
        responsibleConnections: [{ id: 'bia', name: 'Bia' }],
        parentId: 'serie',
        type: null,
      },
    ],
  ])('%s reads and writes back unchanged', (_case, data) => {
    const meeting = Meeting.fromDocument(documentAt('dependents/c1/calendar/e1', data));
    // Each case must hold every key toMap fills in: an absent text would come back as '' and an
    // absent list as [], failing the comparison. Key order is not compared.
    expect(meeting.toMap()).toEqual(data);
    expect(meeting.eventId).toBe('e1');
  });

  test('reads the stored spellings into its fields, and the type into its colour', () => {
    const meeting = Meeting.fromDocument(
      documentAt('dependents/c1/calendar/e1', {
        ...stored,
        recurrentEndDate: new Timestamp(1_710_039_600, 0),
        isallday: true,
        pushId: 42,
        timeNotification: new Timestamp(1_709_640_000, 0),
      }),
    );
    // 1_710_039_600 is 2024-03-10 03:00 UTC, while the expected date is local midnight (month 2 is
    // March), so this holds only in a UTC-3 time zone.
    expect(meeting.recurrentEndDateR).toEqual(new Date(2024, 2, 10));
    expect(meeting.datesForNotification).toEqual(stored.datesToNotify);
    expect([meeting.isAllDay, meeting.type, meeting.background]).toEqual([true, 2, '#AFCDFB']);
    // Older events' keys are read but never written again.
    expect([meeting.pushId, meeting.toMap().pushId, meeting.toMap().timeNotification]).toEqual([42, undefined, undefined]);
  });

  test('a removed occurrence that is not a date-time text fails, naming it', () => {
    // toThrow matches part of the message; the index shows which entry failed to parse.
    expect(() =>
      Meeting.fromDocument(documentAt('dependents/c1/calendar/e1', { ...stored, recurrenceExceptionDates: ['05/03/2024'] })),
    ).toThrow('key "recurrenceExceptionDates[0]"');
  });
});

test('a change request knows the child it was read under', () => {
  // The second path has the same shape but another root collection, so c2 must not be taken for a
  // child.
  const read = (path: string) => EventChangeRequestModel.fromJson(documentAt(path, { status: 'waiting' })).childId;
  expect([read('dependents/c2/calendar/e1/requests/r1'), read('outros/c2/requests/r1')]).toEqual(['c2', null]);
});
