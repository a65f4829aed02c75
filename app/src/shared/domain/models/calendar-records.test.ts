/*
 * Checks how a change request and a notification entry are read from stored documents. The change
 * request must survive a read and a write back without loss, while a notification must refuse to
 * load when a key it depends on is missing or out of range. Each test builds a document from a
 * path and a plain map, runs the model's reader on it, then compares fields or the text of the
 * thrown error.
 */
import { describe, expect, test } from 'vitest';
import { documentAt } from '../../../../test/document-fixture';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { EventChangeRequestModel } from './event-change-request-model';
import { NotificationModel } from './notification-model';
import { NotificationType } from './notification-type';

/**
 * One list fills `allChild`, `changedIdsValue` and `ids` of the fixture, so all three nested
 * places must come back equal to it.
 */
const children = [
  { id: 'c1', name: 'Lia' },
  { id: 'c2', name: 'Theo' },
];

/** A change request as the event store writes it, before any decision. */
const waitingRequest: ValueMap = {
  calendarDataRequest: { eventName: 'Dentista', from: new Timestamp(1_709_640_300, 0), allChild: children },
  changes: { changedTitle: true, changedFrom: false, changesIds: false },
  changesValues: { changedTitleValue: 'Dentista', changedFromValue: '5/3/2024', changedIdsValue: children },
  sendTo: 'ana',
  createdById: 'bob',
  createdByName: 'Bob',
  eventId: 'e1',
  eventName: 'Dentista',
  ids: children,
  status: 'waiting',
  modelnotify: true,
  beforeMinutesReal: 30,
  haveChangeHourAndDate: false,
  type: 'minutes',
  createdIn: '04/03/2024',
  editJustification: '',
};

describe('EventChangeRequestModel', () => {
  // `toEqual` tells null from an absent key, so `toMap` must leave the two disapproval keys out of
  // an undecided request instead of writing them as null.
  test('a request reads and writes back unchanged, before and after its decision', () => {
    // The id is not in the map: it comes from the last segment of the path, here `r1`.
    const path = 'dependents/c1/calendar/e1/requests/r1';
    const waiting = EventChangeRequestModel.fromJson(documentAt(path, waitingRequest));
    expect(waiting.id).toBe('r1');
    expect(waiting.toMap()).toEqual(waitingRequest);
    // The empty justification must come back as "" and not be dropped as if it were absent.
    const refused = { ...waitingRequest, status: 'disapproved', disapprovalName: 'Ana', disapprovalJustification: '' };
    expect(EventChangeRequestModel.fromJson(documentAt(path, refused)).toMap()).toEqual(refused);
  });

  test('a request holding only sendTo and status reads every other field as null', () => {
    const request = EventChangeRequestModel.fromJson(documentAt('x/e/requests/r', { sendTo: 'ana', status: 'waiting' }));
    expect([request.sendTo, request.status]).toEqual(['ana', 'waiting']);
    expect([request.createdById, request.calendarDataRequest, request.changes, request.ids, request.eventName]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // An empty list must fail too; it may not pass for an empty map.
  test('a map key stored as a list fails naming it', () => {
    expect(() => EventChangeRequestModel.fromJson(documentAt('x/e/requests/r', { changes: [] }))).toThrow('key "changes"');
  });
});

describe('NotificationModel', () => {
  // Spread into the variants below; type 2 is the number that reads as `NotificationType.message`.
  const base: ValueMap = { notificationType: 2, date: new Timestamp(1_709_640_000, 0), read: false };

  // Two ids meet here: `notificationId` is the document's own `n1`, while `id` is the stored key
  // `m1`. The topic name comes from the second argument, since the map holds only `topicId`.
  test('reads an entry with its own id, the given topic title and the chat keys', () => {
    const doc = documentAt('users/ana/notifications/n1', {
      ...base,
      child: 'c1,c2',
      title: '',
      id: 'm1',
      createdBy: 'bob',
      topicId: 't1',
    });
    const entry = NotificationModel.fromDocument(doc, 'Escola');
    expect(entry).toMatchObject({
      notificationId: 'n1',
      notificationType: NotificationType.message,
      child: 'c1,c2',
      id: 'm1',
      topicId: 't1',
      topicName: 'Escola',
      read: false,
      appliedModification: null,
    });
  });

  test('an entry without child takes its ids', () => {
    expect(NotificationModel.fromDocument(documentAt('users/a/notifications/n', { ...base, ids: 'abc' })).child).toBe('abc');
  });

  // Each row breaks one key and names it as the third value. Type 8 lies one past the last
  // accepted number, 7.
  test.each<[string, ValueMap, string]>([
    ['without a type', { date: base.date, read: false }, 'notificationType'],
    ['with a type outside 0-7', { ...base, notificationType: 8 }, 'notificationType'],
    ['without a date', { notificationType: 0, read: false }, 'date'],
    ['without read', { notificationType: 0, date: base.date }, 'read'],
  ])('an entry %s cannot be read', (_, map, key) => {
    expect(() => NotificationModel.fromDocument(documentAt('users/a/notifications/n', map))).toThrow(`key "${key}"`);
  });
});
