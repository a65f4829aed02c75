/*
 * Runs sample calendar records through `matches` and compares its true or false with the answer
 * written beside each one. A valid event, two valid requests and a valid request entry are built
 * once and shared by the rows. Most refused rows copy one of these and spoil it, so the accepted
 * row for the same sample shows that the spoiled part causes the refusal.
 */
import { describe, expect, test } from 'vitest';
import { CHILD_REFERENCE, EVENT_DOCUMENT } from '../../common/records/calendar-event';
import { NEW_CHANGE_REQUEST, REQUEST_ENTRY, RESCHEDULE_ENTRY } from '../../common/records/calendar-request';
import type { GenericSchema } from '../../common/schema';
import { matches } from '../../common/schema';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { eventDoc, requestDoc } from './calendar-fixtures';

const children = [{ id: 'c1', name: 'Lia' }];
const event = eventDoc('ana', 'Ana', children);
/**
 * The approved request is built by the fixture rather than by spreading a new status over
 * `waiting`, because approval brings keys of its own: a row below drops `approvedName` from it and
 * expects a refusal.
 */
const request = (status: 'waiting' | 'approved' = 'waiting') =>
  requestDoc({
    by: 'bob',
    byName: 'Bob',
    sendTo: 'ana',
    eventId: 'e1',
    requested: event,
    flags: ['changedTitle'],
    ids: children,
    status,
  });
const waiting = request();
const approved = request('approved');
const entry = { status: 'waiting', eventId: 'e1', requestId: 'r1', ids: children };

/**
 * Returns a copy, so the shared sample stays whole for the other rows. A key that is not there
 * gives an equal copy and no error, so a misspelt key would leave the record valid.
 */
function without(map: ValueMap, key: string): ValueMap {
  const { [key]: _, ...rest } = map;
  return rest;
}

describe('calendar schemas hold stored records to their keys and bounds', () => {
  // The `unknown` type arguments let schemas of different records share one column, so the
  // compiler does not check that a value suits its schema.
  test.each<[string, GenericSchema<unknown, unknown>, unknown, boolean]>([
    ['an event as the editor writes it', EVENT_DOCUMENT, event, true],
    ['an event without its author', EVENT_DOCUMENT, without(event, 'createdBy'), false],
    ['an event with an empty title', EVENT_DOCUMENT, { ...event, eventName: '' }, false],
    [
      'an event with a reminder id past the largest',
      EVENT_DOCUMENT,
      { ...event, datesToNotify: [{ idUser: 'ana', idNotification: '214747' }] },
      false,
    ],
    ['an event under no child', EVENT_DOCUMENT, { ...event, allChild: [] }, false],
    ['a child reference with a key of its own', CHILD_REFERENCE, { id: 'c1', name: 'Lia', age: 3 }, false],
    ['a waiting request', NEW_CHANGE_REQUEST, waiting, true],
    ['the author’s approved edit', NEW_CHANGE_REQUEST, approved, true],
    ['an approved edit without the approver’s name', NEW_CHANGE_REQUEST, without(approved, 'approvedName'), false],
    ['a request already refused', NEW_CHANGE_REQUEST, { ...waiting, status: 'disapproved', disapprovalName: 'Ana' }, false],
    [
      'a request with a flag of no field',
      NEW_CHANGE_REQUEST,
      { ...waiting, changes: { ...(waiting.changes as ValueMap), changedAge: true } },
      false,
    ],
    [
      'a request for an event that ends before it starts',
      NEW_CHANGE_REQUEST,
      { ...waiting, calendarDataRequest: { ...(waiting.calendarDataRequest as ValueMap), to: new Timestamp(0, 0) } },
      false,
    ],
    ['a request entry', REQUEST_ENTRY, entry, true],
    ['a refused request entry', REQUEST_ENTRY, { ...entry, status: 'disapproved' }, false],
    [
      'a reschedule entry naming another path',
      RESCHEDULE_ENTRY,
      { idEvent: '../e1', idChild: 'c1', idNotification: '000001' },
      false,
    ],
  ])('%s', (_, schema, value, expected) => {
    expect(matches(schema, value)).toBe(expected);
  });
});
