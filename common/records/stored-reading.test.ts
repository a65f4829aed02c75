/*
 * Checks that stored data is read leniently: a list entry or key of the wrong shape is passed over
 * on its own, and the rest stays readable. Two tests run the connection helpers on hand-built
 * maps, and the last calls `storedValue` directly with the user document's schema.
 */
import { describe, expect, test } from 'vitest';
import { connectionEntries, namesConnection, waitingEntriesOf } from '../connection-records';
import type { ValueMap } from '../values';
import { storedValue } from './stored-values';
import { USER_DOCUMENT } from './user-document';

describe('stored lists read entry by entry with their record schema', () => {
  const ana = { id: 'ana', status: 1, inviteBy: 'ana', name: 'Ana' };
  const caio = { who: 'caio@example.com', status: 0 };
  // Only `ana` and `caio` pass: null and the bare text are no maps, the other `bob` has a text as
  // status, and the last id holds slashes.
  const user: ValueMap = {
    connections: [null, 'bob', { id: 'bob', status: 'connected' }, ana, caio, { id: '../users/eva', status: 1 }],
  };

  test('only entries of the record count: a status or id of another shape names nobody', () => {
    expect(connectionEntries(user)).toEqual([ana, caio]);
    expect([namesConnection(user, 'ana'), namesConnection(user, 'bob'), namesConnection(user, '../users/eva')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(connectionEntries({ connections: 'bob' })).toEqual([]);
  });

  test('an invitation’s waiting entries are the sender’s, as stored', () => {
    const waiting = { sender: 'ana', status: 'waiting', sendsDependents: [{ id: 'c1', power: 1, createdBy: 'ana' }] };
    // Each entry after `waiting` misses on one point: its status, a text in place of the list,
    // another sender.
    const invite: ValueMap = {
      senders: [
        waiting,
        { sender: 'ana', status: 'accepted', sendsDependents: [] },
        { sender: 'ana', status: 'waiting', sendsDependents: 'c1' },
        { sender: 'bob', status: 'waiting', sendsDependents: [] },
      ],
    };
    const found = waitingEntriesOf(invite, 'ana');
    expect(found).toEqual([waiting]);
    // `toEqual` would also accept a rebuilt copy; `toBe` demands the very object held in
    // `senders`.
    expect(found[0]).toBe(waiting);
  });

  test.each([
    ['a text', { email: 'ana@example.com' }, 'ana@example.com'],
    ['absent', {}, undefined],
    ['null', { email: null }, undefined],
    ['of another kind', { email: 5 }, undefined],
    ['no document', null, undefined],
  ])('one key of a user document, %s', (_, doc, expected) => {
    expect(storedValue(doc, USER_DOCUMENT, 'email')).toBe(expected);
  });
});
