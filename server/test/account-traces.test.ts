/*
 * Checks what stays behind when an account is deleted. The first part calls withoutAccount on
 * plain values and needs no backend. The rest share one backend, started with a limit of 3 stored
 * documents per account, and work on it through seeded documents, callable operations and direct
 * reads of the store. They cover the text search that a transaction can make, the reserved id that
 * takes the place of the leaver's, and a whole deletion asked for by the account itself.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Functions } from '../../app/src/platform/functions';
import { DELETED_ACCOUNT_ID } from '../../common/deleted-account';
import { DELETE_ACCOUNT } from '../../common/operation-names';
import { none } from '../../common/schema';
import { childDoc, childRecord, userDoc } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { Value } from '../../common/values';
import { withoutAccount } from '../src/functions/account-traces';
import { defineOperation } from '../src/functions/server-operation';
import { startTestBackend, type TestBackend } from './harness';
import { emailOf, signUpDocument } from './rules-kit/account-scenario';

const GONE = { uid: 'u-ana', emails: ['ana@example.test', 'Ana.Old@example.test'] };
const at = new Timestamp(1_718_000_000, 0);

describe('a value without the leaving account', () => {
  // Renaming a key can collide with an entry left by an earlier deletion. The last row settles it:
  // the older entry wins, and of 'before' and 'hers' only 'before' remains.
  test.each<[string, Value, Value]>([
    ['her uid becomes the deleted account', 'u-ana', DELETED_ACCOUNT_ID],
    ['each of her addresses becomes empty', ['ana@example.test', 'Ana.Old@example.test'], ['', '']],
    ['texts that only contain them stay', ['u-ana2', 'x u-ana', 'ANA@example.test'], ['u-ana2', 'x u-ana', 'ANA@example.test']],
    ['names, numbers, times and null stay', { name: 'Ana', n: 1, at, none: null }, { name: 'Ana', n: 1, at, none: null }],
    [
      'at any depth of lists and maps',
      { viewers: [{ id: 'u-ana', name: 'Ana' }, { id: 'bia' }], by: { id: 'u-ana', email: 'ana@example.test' } },
      { viewers: [{ id: DELETED_ACCOUNT_ID, name: 'Ana' }, { id: 'bia' }], by: { id: DELETED_ACCOUNT_ID, email: '' } },
    ],
    ['a key of hers is renamed', { 'u-ana': 'u-ana', bia: 1 }, { bia: 1, [DELETED_ACCOUNT_ID]: DELETED_ACCOUNT_ID }],
    [
      'an earlier deleted account keeps its key',
      { [DELETED_ACCOUNT_ID]: 'before', 'u-ana': 'hers' },
      { [DELETED_ACCOUNT_ID]: 'before' },
    ],
  ])('%s', (_, value, expected) => {
    expect(withoutAccount(value, GONE)).toEqual(expected);
  });

  test('a key such as __proto__ stays an ordinary key', () => {
    // JSON.parse makes __proto__ an own key, which an object literal would not. A copy built by
    // plain assignment would set the prototype and lose the key, hence the look at both the
    // prototype and the own property.
    const value = JSON.parse('{"__proto__": {"id": "u-ana"}}') as Value;
    const result = withoutAccount(value, GONE) as Record<string, Value>;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toEqual({ id: DELETED_ACCOUNT_ID });
  });
});

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend({ budgets: { account: { storedDocuments: 3 } } });
});
afterAll(() => t.close());

function functionsAs(uid: string): Functions {
  const client = new Functions({ baseUrl: t.httpUrl });
  // The token is issued directly for the uid, so the caller needs no password and no sign-in
  // request.
  client.setAuthToken(t.issueToken({ uid, email: emailOf(uid) }));
  return client;
}

describe('the documents that contain a text, in a server transaction', () => {
  test('are found by path or by data as stored, and a document added meanwhile makes it run again', async () => {
    await t.seed({
      'boxes/b1': { note: 'a "quoted" word' },
      'boxes/b2/items/quoted': { n: 1 },
      'boxes/b3': { note: 'a quoted word' },
    });
    const found: string[][] = [];
    const unregister = t.backend.functions.register(
      defineOperation({
        name: 'findQuoted',
        data: none(),
        async handle({ tx }) {
          // Quotes are searched as characters of the text: the first search finds b1 but not b3,
          // the second finds both and also the document whose path holds the word.
          found.push(tx.documentsContaining('"quoted"'), tx.documentsContaining('quoted'));
          // Only the first run has two entries here, so b4 is seeded once. It changes what both
          // searches return, so the transaction runs again and brings found to four.
          if (found.length === 2) await t.seed({ 'boxes/b4': { note: '"quoted"' } });
          tx.set('boxes/done', { n: found.length });
          return null;
        },
      }),
    );
    await functionsAs('finder').httpsCallable('findQuoted')();
    unregister();
    expect(found).toEqual([
      ['boxes/b1'],
      ['boxes/b1', 'boxes/b3', 'boxes/b2/items/quoted'],
      ['boxes/b1', 'boxes/b4'],
      ['boxes/b1', 'boxes/b3', 'boxes/b4', 'boxes/b2/items/quoted'],
    ]);
    // Every text contains the empty one, so such a search would match the whole store.
    expect(() => t.backend.store.documentsContaining('')).toThrow();
  });
});

describe('the deleted-account id', () => {
  test('is no account that could be made', () => {
    expect(() => t.backend.accounts.createUser({ uid: DELETED_ACCOUNT_ID, email: 'x@example.test' })).toThrow();
    expect(t.backend.accounts.findUser(DELETED_ACCOUNT_ID)).toBeNull();
  });
});

describe('an account deleted near its storage quota', () => {
  test('is deleted: what it rewrites for others counts for no account', async () => {
    // Four records of lia's under a child made by zoe, one more than the limit of 3: charged to
    // lia, their rewriting would run into her quota.
    const records = ['e1', 'e2', 'e3', 'e4'].map((id) => childRecord('c-zoe', 'calendar', id));
    await t.seed({
      [userDoc('lia')]: { ...signUpDocument('lia'), name: 'Lia' },
      [childDoc('c-zoe')]: { createdBy: 'zoe', data: { name: 'Bento' }, viewers: [{ id: 'zoe' }] },
      ...Object.fromEntries(records.map((path) => [path, { createdBy: 'lia', createdByName: 'Lia' }])),
    });
    await functionsAs('lia').httpsCallable(DELETE_ACCOUNT)(null);
    // A record that had been removed would read as undefined, so this also proves that the records
    // outlive their creator's account.
    expect(records.map((path) => t.backend.store.read(path)?.createdBy)).toEqual(records.map(() => DELETED_ACCOUNT_ID));
    expect(t.backend.store.usageOf('lia')).toEqual({ bytes: 0, documents: 0 });
  });
});
