/*
 * Drives the mail endpoints over HTTP against a running test backend and reads what was sent from
 * that backend's outbox. One backend, its documents and its outbox are shared by the HTTP tests,
 * so they look at the newest entry or compare counts before and after, and some rely on documents
 * an earlier test stored. The hooks store Alice's profile and the children first; an invitation is
 * then stored before its mail is asked for. Tests that need another clock or retention start a
 * backend of their own, while the freshness and link checks call their functions directly.
 */
import fs from 'node:fs';
import pino from 'pino';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Firestore } from '../../app/src/platform/firestore';
import { Backend } from '../src/backend';
import { html } from '../src/mail/html';
import { hasFreshInvitation, INVITATION_MAIL_WINDOW_MS, type StoredDocReader } from '../src/mail/invitation-check';
import { linkFreeText } from '../src/mail/link-free-text';
import { MAILS_PER_USER_PER_HOUR } from '../src/mail/mail-routes';
import { OUTBOX_MAIL } from '../src/mail/mail-service';
import { WELCOME_MAIL_WINDOW_MS } from '../src/mail/welcome-claims';
import { StoredDoc } from '../src/store/stored-doc';
import { startTestBackend, type TestBackend, tempDir } from './harness';
import { openRules } from './open-rules';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and test.each tables
 * are being built. Read it only inside tests, hooks or functions they call.
 */
let t: TestBackend;
let alice: Firestore;
const ALICE = { uid: 'alice', email: 'alice@example.com' };

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  alice = await t.client(ALICE);
  // The markup in the stored name lets the invitation test see that the sender's name, which the
  // request never carries, is escaped in the mail.
  await alice.collection('users').doc('alice').set({ name: 'Alice <b>Souza</b>', email: ALICE.email });
});
afterAll(() => t.close());

/**
 * The default token is made anew on each call that omits the argument, when the backend already
 * exists. Pass null to send no authorization header; undefined would bring Alice's token back.
 */
async function post(path: string, body: unknown, token: string | null = t.issueToken(ALICE)) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${t.httpUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Gives undefined when the outbox is empty. Await the request first, or this still shows the mail
 * of an earlier test.
 */
const newest = () => t.backend.mail.outbox.entries(1)[0];
const DAY_MS = 24 * 3600_000;

describe('welcome mail', () => {
  test('goes to the caller’s own address with the name escaped', async () => {
    // At 36 characters the name is below the limit of 60, so escaping is what decides this test
    // and not the length check.
    const reply = await post('/api/mail/welcome', { name: '<img src=x onerror=alert(1)> & "Bia"' });
    expect(reply).toEqual({ status: 200, body: { sent: true } });
    const mail = newest();
    // The body names no recipient: the address comes from the account behind the token.
    expect(mail.recipients).toEqual(['alice@example.com']);
    expect(mail.sender).toBe('Fenli <no-reply@localhost>');
    expect(mail.subject).toBe('Bem vindo(a) a Fenli!');
    expect(mail.html).toContain('Olá, &lt;img src=x onerror=alert(1)&gt; &amp; &quot;Bia&quot;!');
    expect(mail.html).not.toContain('<img src=x');
  });

  // The third column is only a switch, since no token can be issued before the backend runs: null
  // posts signed out, and the text 'token' makes the test issue one for Carol.
  test.each([
    ['signed out', { name: 'Ana' }, null, 401, 'unauthenticated', 'Sign in first'],
    ['no name', {}, 'token', 400, 'invalid-argument', 'name must be a text of at most 60 characters'],
    [
      'a name of 200 characters that holds a link',
      { name: `Ana ${'a'.repeat(150)} https://promo.example/ganhe ${'b'.repeat(18)}` },
      'token',
      400,
      'invalid-argument',
      'name must be a text of at most 60 characters',
    ],
    ['not an object', ['Ana'], 'token', 400, 'invalid-argument', 'The body must be a JSON object'],
  ])('refused when %s', async (_case, body, token, status, code, message) => {
    // A refusal must leave no entry behind. The count is compared with itself because the shared
    // outbox already holds mail. Carol is used because Alice has had her welcome mail, which could
    // be a reason for refusal of its own.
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
  // Builds one sender's entry of an invitation. Its child names differ from those in the
  // dependents documents, so a mail that copied names from the entry would show 'Nome do corpo'.
  // It also marks each child as created by the sender, even Davi, whose own document says
  // otherwise.
  const waiting = (sender: string, ...ids: string[]) => ({
    sender,
    status: 'waiting',
    sendsDependents: ids.map((id) => ({ id, name: 'Nome do corpo', createdBy: sender })),
  });

  beforeAll(async () => {
    await alice
      .collection('dependents')
      .doc('caio')
      .set({ createdBy: 'alice', data: { name: ' Caio ' } });
    await alice
      .collection('dependents')
      .doc('bia')
      .set({ createdBy: 'alice', data: { name: '<i>Bia</i>' } });
    await alice
      .collection('dependents')
      .doc('teo')
      .set({ createdBy: 'alice', data: { name: 'Téo' } });
    // Davi belongs to Dora in his own document. Alice's invitation lists him all the same, which
    // tests that ownership is read from here and not from the entry.
    await alice
      .collection('dependents')
      .doc('davi')
      .set({ createdBy: 'dora', data: { name: 'Davi' } });
  });

  test('goes out for an invitation the caller has just stored, to the address as stored, naming the children it offers', async () => {
    // Dora's entry comes first, so the caller's entry has to be found by its sender and not by
    // position.
    await alice
      .collection('invites')
      .doc('bob@example.com')
      .set({ senders: [waiting('dora', 'davi'), waiting('alice', 'caio', 'bia', 'davi')] });
    const reply = await post('/api/mail/invitation', { to: '  Bob@Example.COM ' });
    expect(reply).toEqual({ status: 200, body: { sent: true } });
    const mail = newest();
    expect(mail.recipients).toEqual(['bob@example.com']);
    expect(mail.subject).toBe('Convite de conexão.');
    expect(mail.html).toContain('Alice &lt;b&gt;Souza&lt;/b&gt; (alice@example.com)');
    // The names are the children's own, escaped; a child of someone else's in the entry is never named.
    expect(mail.html).toContain('o cuidado de Caio e &lt;i&gt;Bia&lt;/i&gt;.</p>');
    expect(mail.html).not.toContain('Davi');
    expect(mail.html).not.toContain('Nome do corpo');
  });

  test('goes out for a share request to a user with that address, naming the children just added', async () => {
    // The stored address has capitals and the request below has none, so the two must be compared
    // without regard to case.
    await alice.collection('users').doc('erin').set({ email: 'Erin@Example.com' });
    // A share request lies under the receiver, with the sender's uid as its id. No invites
    // document is stored for Erin, so this request alone is what allows the mail.
    await alice
      .collection('users')
      .doc('erin')
      .collection('requests')
      .doc('alice')
      .set({ dependents: waiting('alice', 'caio', 'teo').sendsDependents });
    // The request offers Caio and Téo; childIds narrows the mail to Téo, so a later addition does
    // not name the earlier children again.
    const reply = await post('/api/mail/invitation', { to: 'erin@example.com', receiverId: 'erin', childIds: ['teo'] });
    expect(reply.status).toBe(200);
    expect(newest().recipients).toEqual(['erin@example.com']);
    expect(newest().html).toContain('o cuidado de Téo.</p>');
    expect(newest().html).not.toContain('Caio');

    // Bia is Alice's own child but is not in the request. An id that was asked for and not offered
    // refuses the whole mail instead of being dropped silently.
    const unoffered = await post('/api/mail/invitation', { to: 'erin@example.com', receiverId: 'erin', childIds: ['bia'] });
    expect(unoffered).toEqual({
      status: 400,
      body: { code: 'invalid-argument', message: 'childIds must name children the stored invitation offers' },
    });
  });

  // Columns are the address, the invitation to store for it and the receiverId. The 'hal' row
  // needs the previous test: Erin already has a share request from Alice there, so only the
  // differing address can cause the refusal.
  test.each([
    ['no invitation for the address', 'nobody@example.com', {}, null],
    ['an invitation from someone else', 'fay@example.com', { senders: [waiting('dora')] }, null],
    ['an answered invitation', 'gus@example.com', { senders: [{ ...waiting('alice'), status: 'accepted' }] }, null],
    ['a receiver with another address', 'hal@example.com', {}, 'erin'],
    ['a receiver without a share request', 'ida@example.com', {}, 'ida'],
  ])('refused for %s', async (_case, to, invite, receiverId) => {
    // An empty object means that no invitation document is written for this row.
    if (Object.keys(invite).length > 0) await alice.collection('invites').doc(to).set(invite);
    // Ida gets a profile with the matching address, which leaves the missing share request as the
    // only reason to refuse her.
    if (receiverId === 'ida') await alice.collection('users').doc('ida').set({ email: to });
    const before = t.backend.mail.outbox.entries().length;
    const reply = await post('/api/mail/invitation', { to, receiverId });
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('permission-denied');
    expect(t.backend.mail.outbox.entries().length).toBe(before);
  });

  // These bodies fail on their form with 400, unlike the 403 for a missing invitation. Bob already
  // has a stored invitation from Alice, so the last two rows fail on childNames and on the slash
  // alone. Callers may pick children by id but cannot supply names as text.
  test.each([
    ['a list of addresses', { to: 'bob@example.com, eve@example.org' }, 'to must be an e-mail address'],
    ['a display name', { to: 'Eve <eve@example.org>' }, 'to must be an e-mail address'],
    ['a path', { to: '../users/bob@example.com' }, 'to must be an e-mail address'],
    ['no domain', { to: 'bob@localhost' }, 'to must be an e-mail address'],
    ['line breaks', { to: 'bob@example.com\r\nBcc: eve@example.org' }, 'to must be an e-mail address'],
    ['a control character', { to: 'bob\u0007@example.com' }, 'to must be an e-mail address'],
    [
      'names of its own choosing',
      { to: 'bob@example.com', childNames: ['Promoção'] },
      'The body may hold only to, receiverId, childIds',
    ],
    ['a path as a child id', { to: 'bob@example.com', childIds: ['caio/x'] }, 'childIds must be a list of at most 30 child ids'],
  ])('refuses %s', async (_case, body, message) => {
    const reply = await post('/api/mail/invitation', body);
    expect(reply).toEqual({ status: 400, body: { code: 'invalid-argument', message } });
  });

  test('only an invitation written within the last minutes counts', () => {
    const writtenAt = 1_700_000_000_000;
    // The document times are in microseconds while the check takes its current time in
    // milliseconds, hence the factor of 1000: 1_700_000_000_000 becomes 1_700_000_000_000_000.
    const invite = new StoredDoc('invites/bob@example.com', {}, writtenAt * 1000, writtenAt * 1000, {
      senders: [{ sender: 'alice', status: 'waiting', sendsDependents: [] }],
    });
    // Answers null for other paths, so the test also fixes where the invitation is looked up.
    const store: StoredDocReader = { getDoc: (path) => (path === invite.path ? invite : null) };
    // The window includes its last millisecond: an age of exactly INVITATION_MAIL_WINDOW_MS still
    // counts, and one millisecond more does not.
    expect(hasFreshInvitation(store, 'alice', 'bob@example.com', null, writtenAt + INVITATION_MAIL_WINDOW_MS)).toBe(true);
    expect(hasFreshInvitation(store, 'alice', 'bob@example.com', null, writtenAt + INVITATION_MAIL_WINDOW_MS + 1)).toBe(false);
  });
});

test('each user may send a limited number of mails per hour', async () => {
  // A user of its own, because Alice's earlier mails would already have used up part of her hourly
  // allowance.
  const busy = { uid: 'busy', email: 'busy@example.com' };
  const db = await t.client(busy);
  const token = t.issueToken(busy);
  await db
    .collection('invites')
    .doc('many@example.com')
    .set({ senders: [{ sender: 'busy', status: 'waiting', sendsDependents: [] }] });
  const invite = { to: 'many@example.com' };
  // The same invitation serves for the whole loop, since sending does not use it up. Only the
  // hourly limit stops the request that follows.
  for (let i = 0; i < MAILS_PER_USER_PER_HOUR; i++) {
    expect((await post('/api/mail/invitation', invite, token)).status).toBe(200);
  }
  expect(await post('/api/mail/invitation', invite, token)).toEqual({
    status: 429,
    body: { code: 'too-many-requests', message: 'Too many requests, try again later' },
  });
  // Another account still gets through at the same moment, so the limit counts per user and not
  // for the whole server.
  expect(
    (await post('/api/mail/welcome', { name: 'Ana' }, t.issueToken({ uid: 'calm', email: 'calm@example.com' }))).status,
  ).toBe(200);
});

describe('the welcome mail goes out as sign-up needs it', () => {
  test('once, for an account just made through sign-up', async () => {
    const signUp = await fetch(`${t.httpUrl}/api/auth/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'nova@example.com', password: 'segredo1' }),
    });
    const { token } = (await signUp.json()) as { token: string };
    expect(await post('/api/mail/welcome', { name: 'Nova Souza' }, token)).toEqual({ status: 200, body: { sent: true } });
    expect(newest()).toMatchObject({ recipients: ['nova@example.com'] });
    expect(newest().html).toContain('Olá, Nova Souza!');

    const before = t.backend.mail.outbox.entries().length;
    // The second request carries a different name and is still refused, because the mail is
    // claimed per account, whatever its text.
    expect(await post('/api/mail/welcome', { name: 'Nova' }, token)).toEqual({
      status: 409,
      body: { code: 'already-exists', message: 'The welcome mail of this account was already sent' },
    });
    expect(t.backend.mail.outbox.entries().length).toBe(before);
  });

  test('not for an account made more than ten minutes ago', async () => {
    // The accounts' clock runs one second further behind than the window, so a new account looks
    // too old at once and the test needs no waiting.
    const old = await startTestBackend({ accounts: { now: () => Date.now() - WELCOME_MAIL_WINDOW_MS - 1000 } });
    try {
      const response = await fetch(`${old.httpUrl}/api/mail/welcome`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${old.issueToken({ uid: 'velha' })}` },
        body: JSON.stringify({ name: 'Ana' }),
      });
      expect({ status: response.status, body: await response.json() }).toEqual({
        status: 403,
        body: { code: 'permission-denied', message: 'The welcome mail goes out only just after sign-up' },
      });
      expect(old.backend.mail.outbox.entries()).toEqual([]);
    } finally {
      await old.close();
    }
  });

  test('a name goes in without what a mail client would make a link', async () => {
    const token = t.issueToken({ uid: 'linker', email: 'linker@example.com' });
    // The two link-like words are dropped and the mail still goes out. 'clique:' stays, as nothing
    // follows its colon.
    const reply = await post('/api/mail/welcome', { name: 'Ana www.ganhe.com.br clique: https://x.example/y' }, token);
    expect(reply.status).toBe(200);
    expect(newest().html).toContain('Olá, Ana clique:!</h2>');
  });
});

describe('names in mails to unconfirmed addresses', () => {
  // Whole words are dropped, not just the link inside them: '(bit.ly/abc)' goes with its brackets.
  // A dot before a space, as in 'J. R.', is kept, while full-width letters, the ideographic full
  // stop and zero-width spaces do not hide a link. Line breaks and tabs become single spaces.
  test.each([
    ['Maria J. R. da Silva-Souza', 'Maria J. R. da Silva-Souza'],
    ["Ana D'Ávila (mãe)", "Ana D'Ávila (mãe)"],
    ['Ana https://promo.example/ganhe', 'Ana'],
    ['Ana http:promo', 'Ana'],
    ['Ana www.promo', 'Ana'],
    ['Ana promo.com.br/x', 'Ana'],
    ['Ana (bit.ly/abc)', 'Ana'],
    ['Ana ｐｒｏｍｏ．ｃｏｍ', 'Ana'],
    ['Ana promo。com', 'Ana'],
    ['Ana pro\u200bmo.\u200bcom', 'Ana'],
    ['Ana bob@promo', 'Ana'],
    ['Ana javascript:alert(1)', 'Ana'],
    ['Ana 203.0.113.9', 'Ana'],
    ['Ana\nSouza\tLima', 'Ana Souza Lima'],
    ['promo.example', ''],
  ])('%j becomes %j', (name, shown) => {
    expect(linkFreeText(name)).toBe(shown);
  });
});

test('outbox entries older than the retention are removed, at start and then every hour', async () => {
  const dataDir = tempDir();
  const first = new Backend({ dataDir, logger: pino({ level: 'silent' }), mail: { ...OUTBOX_MAIL, outboxRetentionDays: 30 } });
  await first.mail.send({ recipients: ['ana@example.com'], subject: 'Oi', html: html`<p>Oi</p>` });
  expect(first.mail.removeExpired(Date.now() + 29 * DAY_MS)).toBe(0);
  // Ages the existing row by 31 days, past the retention of 30. There is no WHERE clause, so the
  // second mail must be sent after this line to stay young.
  first.db.prepare('UPDATE outbox SET created_at = created_at - ?').run(31 * DAY_MS);
  await first.mail.send({ recipients: ['bia@example.com'], subject: 'Oi', html: html`<p>Oi</p>` });
  first.close();

  // Opening a second backend on the same directory is what removes the old row; removeExpired has
  // not been called on it when the entries are read.
  const again = new Backend({ dataDir, logger: pino({ level: 'silent' }), mail: { ...OUTBOX_MAIL, outboxRetentionDays: 30 } });
  try {
    expect(again.mail.outbox.entries().map((entry) => entry.recipients)).toEqual([['bia@example.com']]);
    expect(again.mail.removeExpired(Date.now() + 31 * DAY_MS)).toBe(1);
    expect(again.mail.outbox.entries()).toEqual([]);
  } finally {
    // The database lies in dataDir, so it is closed before the directory is deleted.
    again.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
