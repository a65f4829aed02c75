/*
 * Checks the path builders from both sides: ids that would change the path's shape must throw, and
 * accepted ids must give the exact stored layout.
 */
import { describe, expect, test } from 'vitest';
import { childFile } from './storage-paths';
import { childRecord, inviteDoc, tokenDoc, topicChatMessage, userCollection } from './store-paths';

describe('path builders', () => {
  // Each builder call is wrapped in a function, so the throw happens inside the assertion and not
  // while the table is being built.
  test.each([
    ['a slash in an id', () => userCollection('ana/admins', 'notifications')],
    ['an empty id', () => childRecord('', 'contacts', 'k1')],
    ['a dot', () => tokenDoc('ana', '.')],
    ['two dots', () => topicChatMessage('c1', '..', 'm1')],
    ['a slash in an e-mail', () => inviteDoc('a/b@example.com')],
    ['a user’s file name with a folder in it', () => childFile('health_tile', 'c1', '../c2/exame.pdf')],
  ])('refuse %s instead of naming another document', (_, build) => {
    expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  // The `{dependentId}` row shows that braces pass the segment check, which rule patterns depend
  // on.
  test('name the stored layout', () => {
    expect([
      topicChatMessage('c1', 't1', 'm1'),
      tokenDoc('ana', 'tk'),
      inviteDoc('ana@example.com'),
      childRecord('{dependentId}', 'contacts', '{docId}'),
    ]).toEqual([
      'dependents/c1/messages/t1/chat/m1',
      'token/ana/tokens/tk',
      'invites/ana@example.com',
      'dependents/{dependentId}/contacts/{docId}',
    ]);
  });
});
