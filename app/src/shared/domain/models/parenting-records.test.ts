/*
 * Feeds hand-built documents to the readers of custody schedules and of the requests made on them,
 * then checks the resulting fields or the key named in the error. The request tests start from
 * `changeRequest` and mostly override one or two keys by spreading, so that base has to stay
 * readable: a bad value in it would surface in cases that are about another key.
 */
import { describe, expect, test } from 'vitest';
import { documentAt } from '../../../../test/document-fixture';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { HistoricRequest } from './historic-request';
import { ParentingApproveModel } from './parenting-approve-model';
import { ParentingChangeRequestModel } from './parenting-change-request-model';

/**
 * Counts whole days from a fixed instant: `day(-1)` lies 86,400 seconds before `day(0)`. Two calls
 * with the same number build separate but equal timestamps, so the tests compare with `toEqual`.
 */
const day = (n: number) => new Timestamp(1_709_607_600 + n * 86_400, 0);
const children = [{ id: 'c1', name: 'Lia' }];
/**
 * The second and fourth segments, `c1` and `s1`, are what the change request model takes as
 * `childId` and `storedScheduleId`.
 */
const requestPath = 'dependents/c1/parenting/s1/requests/r1';

/** A change request as the edit screen sends it. */
const changeRequest: ValueMap = {
  startDate: day(0),
  endDate: day(30),
  created: day(-1),
  createdId: 'bob',
  createdName: 'Bob',
  selectedId: 'ana',
  selectedName: 'Ana',
  colorSelected: 1,
  ids: children,
  scheduleId: 's1',
  status: 'waiting',
  justification: 'Viagem',
  disapprovalJustification: '',
  sendTo: 'ana',
  lastUpdateAt: day(-1),
  newDates: [day(1), day(2)],
  oldDates: [day(3)],
};

describe('ParentingApproveModel', () => {
  test('reads a proposed schedule with its id', () => {
    const schedule = ParentingApproveModel.fromJson(
      documentAt('dependents/c1/parenting/s1', {
        created: day(-1),
        connectionId: 'bob',
        connectionName: 'Bob',
        createdId: 'ana',
        createdName: 'Ana',
        ids: children,
        colorSelected: 0,
        useTime: true,
        startDate: day(0),
        endDate: day(30),
        idsConnection: ['ana', 'bob'],
        status: 'waiting',
        disapprovalJustification: '',
        allDates: [day(0), day(1)],
      }),
    );
    // `colorSelected: 0` must survive the read: `fromJson` fills gaps with `??`, whereas `||`
    // would turn the index 0 into null.
    expect(schedule).toMatchObject({ id: 's1', createdName: 'Ana', connectionName: 'Bob', colorSelected: 0, useTime: true });
    expect(schedule.allDates).toEqual([day(0), day(1)]);
  });

  test('a day that is not a timestamp fails naming its position', () => {
    // Entry 0 is valid, so the error has to point at index 1.
    expect(() =>
      ParentingApproveModel.fromJson(documentAt('dependents/c1/parenting/s1', { allDates: [day(0), '01/03/2024'] })),
    ).toThrow('key "allDates[1]"');
  });
});

describe('ParentingChangeRequestModel', () => {
  test('tells a deletion request from a change request', () => {
    const change = ParentingChangeRequestModel.fromJson(documentAt(requestPath, changeRequest));
    expect([change.id, change.isDeletion, change.newDates?.length]).toEqual(['r1', false, 2]);
    const deletion = ParentingChangeRequestModel.fromJson(
      documentAt(requestPath, { requestType: 'delete', createdName: null, disapprovalDate: null, disapprovalname: null }),
    );
    // `newDates` is absent here, and `daysOf` keeps that as null instead of an empty list.
    expect([deletion.isDeletion, deletion.createdName, deletion.newDates]).toEqual([true, null, null]);
  });

  test('skips null days and knows the copy it was read from by its path', () => {
    const request = ParentingChangeRequestModel.fromJson(
      documentAt(requestPath, { ...changeRequest, scheduleId: 'other', newDates: [null, day(1)], oldDates: [day(3), null] }),
    );
    expect([request.newDates, request.oldDates]).toEqual([[day(1)], [day(3)]]);
    // `scheduleId` comes from the stored field and `storedScheduleId` from the path, so they may
    // differ.
    expect([request.childId, request.storedScheduleId, request.scheduleId]).toEqual(['c1', 's1', 'other']);
  });
});

describe('HistoricRequest', () => {
  test('reads a request document; a null day is skipped', () => {
    const entry = HistoricRequest.fromDocument(
      documentAt(requestPath, { ...changeRequest, status: 'approved', newDates: [day(1), null, day(2)] }),
    );
    expect(entry).toMatchObject({ status: 'approved', createdName: 'Bob', justification: 'Viagem', requestType: null });
    expect(entry.newDates).toEqual([day(1), day(2)]);
    expect(entry.ids).toEqual(children);
  });

  test('a deletion request without days reads with empty lists', () => {
    // Destructuring removes these keys altogether, which tests absence rather than a stored null.
    const { startDate, endDate, lastUpdateAt, newDates, oldDates, ...deletion } = changeRequest;
    const entry = HistoricRequest.fromDocument(documentAt(requestPath, { ...deletion, requestType: 'delete' }));
    // Absent days become an empty list here, unlike the null that `ParentingChangeRequestModel`
    // gives.
    expect([entry.newDates, entry.startDate, entry.requestType]).toEqual([[], null, 'delete']);
  });

  // Each row spoils a single key of a readable request. The base holds an empty
  // `disapprovalJustification` and is read without error, so empty text is accepted where null is
  // refused.
  test.each<[string, ValueMap, string]>([
    ['without disapprovalJustification', { ...changeRequest, disapprovalJustification: null }, 'disapprovalJustification'],
    ['with a status of no known name', { ...changeRequest, status: 'pending' }, 'status'],
    ['without a status', { ...changeRequest, status: null }, 'status'],
    ['without sendTo', { ...changeRequest, sendTo: null }, 'sendTo'],
    ['with a colour stored as text', { ...changeRequest, colorSelected: '1' }, 'colorSelected'],
  ])('a history document %s cannot be read', (_, map, key) => {
    expect(() => HistoricRequest.fromDocument(documentAt(requestPath, map))).toThrow(`key "${key}"`);
  });
});
