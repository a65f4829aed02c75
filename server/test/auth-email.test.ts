/*
 * Tries unusual spellings of e-mail addresses in sign-ups, sign-ins and reset requests against one
 * shared backend. The owner's account is made first, and each lookalike of its address must lead
 * to that account or be refused as taken. Addresses that mix easily confused alphabets are
 * refused, while the other unusual ones tried here make accounts of their own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { outcome } from './from-address';
import { startTestBackend, type TestBackend } from './harness';

let t: TestBackend;
let ownerUid = '';
const OWNER = 'maria.silva@example.com';

beforeAll(async () => {
  t = await startTestBackend();
  // The uid is kept to prove that a lookalike signs in to this very account and not to a second
  // one.
  ownerUid = (await t.auth().createUserWithEmailAndPassword(OWNER, 'segredo1')).user.uid;
});
afterAll(() => t.close());

describe('an address that only looks different is the same account', () => {
  const lookalikes: [string, string][] = [
    ['a zero-width space', 'maria.silva\u200b@example.com'],
    ['a zero-width joiner', 'maria\u200d.silva@example.com'],
    ['a word joiner', 'maria.silva@exam\u2060ple.com'],
    ['a byte order mark', '\ufeffmaria.silva@example.com'],
    ['a soft hyphen', 'maria.sil\u00adva@example.com'],
    ['a right-to-left override', 'maria.silva@example.com\u202e'],
    ['a Hangul filler', 'maria.silva\u3164@example.com'],
    ['full-width letters', 'ｍａｒｉａ.silva@example.com'],
    ['upper case and spaces', '  MARIA.Silva@Example.com '],
  ];
  test.each(lookalikes)('with %s', async (_name, lookalike) => {
    expect(await outcome(t.auth().createUserWithEmailAndPassword(lookalike, 'outra123'))).toBe('email-already-in-use');
    const { user } = await t.auth().signInWithEmailAndPassword(lookalike, 'segredo1');
    // The user carries the address as it was registered, not as it was typed.
    expect([user.uid, user.email]).toEqual([ownerUid, OWNER]);
  });

  test('a reset asked for with a lookalike goes to the one mailbox', async () => {
    await t.auth().sendPasswordResetEmail('maria.silva\u200b@example.com');
    // Polled, because the mail may go out after the answer to the request.
    await expect.poll(() => t.backend.mail.outbox.entries().map((mail) => mail.recipients)).toContainEqual([OWNER]);
  });
});

describe('names that mix alphabets are refused as invalid-email', () => {
  const mixed: [string, string][] = [
    ['a Cyrillic а among Latin letters', 'm\u0430ria.silva@example.com'],
    ['a Greek ο among Latin letters', 'maria.silv\u03bf@example.com'],
    ['a Cyrillic letter in the domain', 'maria.silva@ex\u0430mple.com'],
    ['Armenian and Latin', 'maria.\u0585ilva@example.com'],
  ];
  test.each(mixed)('%s', async (_name, address) => {
    // All three requests must agree; otherwise an address refused at sign-up could be reported as
    // merely unknown elsewhere.
    expect(await outcome(t.auth().createUserWithEmailAndPassword(address, 'segredo1'))).toBe('invalid-email');
    expect(await outcome(t.auth().signInWithEmailAndPassword(address, 'segredo1'))).toBe('invalid-email');
    expect(await outcome(t.auth().sendPasswordResetEmail(address))).toBe('invalid-email');
  });

  test.each([
    ['accents', 'joão.müller@example.com'],
    ['one other alphabet', 'μαρια@example.gr'],
    ['Japanese with Latin', '山田たろうtaro@example.jp'],
    ['digits and punctuation', 'ana_2024+fenli@example.com'],
  ])('one alphabet with %s is a new account', async (_name, address) => {
    const { user } = await t.auth().createUserWithEmailAndPassword(address, 'segredo1');
    // The account holds the NFKC form: an ã typed as an a and a combining tilde would come back as
    // one character.
    expect(user.email).toBe(address.normalize('NFKC'));
  });
});
