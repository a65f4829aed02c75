import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Firestore } from '../../app/src/platform/firestore';
import { hasFreshInvitation, INVITATION_MAIL_WINDOW_MS, type StoredDocReader } from '../src/mail/invitation-check';
import { MAILS_PER_USER_PER_HOUR } from '../src/mail/mail-routes';
import { StoredDoc } from '../src/store/stored-doc';
import { startTestBackend, type TestBackend } from './harness';
import { openRules } from './open-rules';

let t: TestBackend;
let alice: Firestore;
const ALICE = { uid: 'alice', email: 'alice@example.com' };

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  alice = await t.client(ALICE);
  await alice.collection('users').doc('alice').set({ name: 'Alice <b>Souza</b>', email: ALICE.email });
});
afterAll(() => t.close());

async function post(path: string, body: unknown, token: string | null = t.issueToken(ALICE)) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${t.httpUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const newest = () => t.backend.mail.outbox.entries(1)[0];

describe('welcome mail', () => {
  test('goes to the caller’s own address with the name escaped', async () => {
    const reply = await post('/api/mail/welcome', { name: '<img src=x onerror=alert(1)> & "Bia"' });
    expect(reply).toEqual({ status: 200, body: { sent: true } });
    const mail = newest();
    expect(mail.recipients).toEqual(['alice@example.com']);
    expect(mail.sender).toBe('Fenli <no-reply@localhost>');
    expect(mail.subject).toBe('Bem vindo(a) a Fenli!');
    expect(mail.html).toContain('Olá, &lt;img src=x onerror=alert(1)&gt; &amp; &quot;Bia&quot;!');
    expect(mail.html).not.toContain('<img');
  });

  test.each([
    ['signed out', { name: 'Ana' }, null, 401, 'unauthenticated', 'Sign in first'],
    ['no name', {}, 'token', 400, 'invalid-argument', 'name must be a text of at most 200 characters'],
    [
      'a name too long',
      { name: 'a'.repeat(201) },
      'token',
      400,
      'invalid-argument',
      'name must be a text of at most 200 characters',
    ],
    ['not an object', ['Ana'], 'token', 400, 'invalid-argument', 'The body must be a JSON object'],
  ])('refused when %s', async (_case, body, token, status, code, message) => {
    const before = t.backend.mail.outbox.entries().length;
    const reply = await post(
      '/api/mail/welcome',
      body,
      token ? t.issueToken({ uid: 'carol', email: 'carol@example.com' }) : null,
    );
    expect(reply).toEqual({ status, body: { code, message } });
    expect(t.backend.mail.outbox.entries().length).toBe(before);
  });
});

describe('invitation mail', () => {
  const waiting = (sender: string) => ({ sender, status: 'waiting', sendsDependents: [{ id: 'c1', name: 'Caio' }] });

  test('goes out for an invitation the caller has just stored, to the address as stored', async () => {
    await alice
      .collection('invites')
      .doc('bob@example.com')
      .set({ senders: [waiting('dora'), waiting('alice')] });
    const reply = await post('/api/mail/invitation', { to: '  Bob@Example.COM ', childNames: ['Caio', '<i>Bia</i>'] });
    expect(reply).toEqual({ status: 200, body: { sent: true } });
    const mail = newest();
    expect(mail.recipients).toEqual(['bob@example.com']);
    expect(mail.subject).toBe('Convite de conexão.');
    expect(mail.html).toContain('Alice &lt;b&gt;Souza&lt;/b&gt; (alice@example.com)');
    expect(mail.html).toContain('Caio, &lt;i&gt;Bia&lt;/i&gt;');
  });

  test('goes out for a share request to a user with that address', async () => {
    await alice.collection('users').doc('erin').set({ email: 'Erin@Example.com' });
    await alice.collection('users').doc('erin').collection('requests').doc('alice').set({ dependents: [] });
    const reply = await post('/api/mail/invitation', { to: 'erin@example.com', childNames: [], receiverId: 'erin' });
    expect(reply.status).toBe(200);
    expect(newest().recipients).toEqual(['erin@example.com']);
  });

  test.each([
    ['no invitation for the address', 'nobody@example.com', {}, null],
    ['an invitation from someone else', 'fay@example.com', { senders: [waiting('dora')] }, null],
    ['an answered invitation', 'gus@example.com', { senders: [{ ...waiting('alice'), status: 'accepted' }] }, null],
    ['a receiver with another address', 'hal@example.com', {}, 'erin'],
    ['a receiver without a share request', 'ida@example.com', {}, 'ida'],
  ])('refused for %s', async (_case, to, invite, receiverId) => {
    if (Object.keys(invite).length > 0) await alice.collection('invites').doc(to).set(invite);
    if (receiverId === 'ida') await alice.collection('users').doc('ida').set({ email: to });
    const before = t.backend.mail.outbox.entries().length;
    const reply = await post('/api/mail/invitation', { to, childNames: [], receiverId });
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('permission-denied');
    expect(t.backend.mail.outbox.entries().length).toBe(before);
  });

  test.each([
    ['a list of addresses', 'bob@example.com, eve@example.org'],
    ['a display name', 'Eve <eve@example.org>'],
    ['a path', '../users/bob@example.com'],
    ['no domain', 'bob@localhost'],
    ['line breaks', 'bob@example.com\r\nBcc: eve@example.org'],
  ])('refuses %s as the address', async (_case, to) => {
    const reply = await post('/api/mail/invitation', { to, childNames: [] });
    expect(reply).toEqual({ status: 400, body: { code: 'invalid-argument', message: 'to must be an e-mail address' } });
  });

  test('only an invitation written within the last minutes counts', () => {
    const writtenAt = 1_700_000_000_000;
    const invite = new StoredDoc('invites/bob@example.com', {}, writtenAt * 1000, writtenAt * 1000, {
      senders: [{ sender: 'alice', status: 'waiting', sendsDependents: [] }],
    });
    const store: StoredDocReader = { getDoc: (path) => (path === invite.path ? invite : null) };
    expect(hasFreshInvitation(store, 'alice', 'bob@example.com', null, writtenAt + INVITATION_MAIL_WINDOW_MS)).toBe(true);
    expect(hasFreshInvitation(store, 'alice', 'bob@example.com', null, writtenAt + INVITATION_MAIL_WINDOW_MS + 1)).toBe(false);
  });
});

test('each user may send a limited number of mails per hour', async () => {
  const token = t.issueToken({ uid: 'busy', email: 'busy@example.com' });
  for (let i = 0; i < MAILS_PER_USER_PER_HOUR; i++) {
    expect((await post('/api/mail/welcome', { name: `try ${i}` }, token)).status).toBe(200);
  }
  expect(await post('/api/mail/welcome', { name: 'once more' }, token)).toEqual({
    status: 429,
    body: { code: 'too-many-requests', message: 'Too many requests, try again later' },
  });
  expect(
    (await post('/api/mail/welcome', { name: 'Ana' }, t.issueToken({ uid: 'calm', email: 'calm@example.com' }))).status,
  ).toBe(200);
});
