/*
 * Exercises accounts, sessions and mailed links through the app's own Auth client against a
 * running server. Most tests share one backend and keep apart by taking a new e-mail from a
 * counter; those that need another clock or the default hashing start their own. Rules that admit
 * only the owner of users/{uid} turn each read or write into a check of who a connection is signed
 * in as. Where the client cannot show a result, the tests look into the database or the outbox.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Auth, type AuthError, EmailAuthProvider, memoryPersistence } from '../../app/src/platform/auth';
import { Connection, Firestore } from '../../app/src/platform/firestore';
import { RuleSet } from '../src/rules/engine';
import { isOwner } from '../src/rules/helpers';
import { startTestBackend, type TestBackend, wsSocketFactory } from './harness';

let t: TestBackend;
let n = 0;
const email = () => `pessoa${++n}@example.com`;

beforeAll(async () => {
  t = await startTestBackend({ rules: new RuleSet().allow(['read', 'write'], 'users/{uid}', isOwner('uid')) });
});
afterAll(() => t.close());

/**
 * Turns a promise into a text that can be compared: 'ok' when it resolves, the error's code when
 * it rejects. An unexpected success therefore shows up as a plain mismatch.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'ok',
    (error: AuthError) => error.code,
  );
}

/** The link of the newest mail in the outbox that went to `to`; reset mails go out just after the answer. */
async function linkIn(to: string): Promise<URL> {
  // find returns the first match, which is the newest mail because the outbox lists that one
  // first.
  const newest = () => t.backend.mail.outbox.entries().find((entry) => entry.recipients.includes(to));
  await expect.poll(newest).toBeDefined();
  const href = /href="([^"]+)"/.exec(newest()?.html ?? '')?.[1];
  if (!href) throw new Error(`no link mailed to ${to}`);
  // The href stands in HTML, where & is written as &amp;; left so, the parameters after the first
  // would get wrong names.
  return new URL(href.replaceAll('&amp;', '&'));
}

describe('accounts', () => {
  test('sign up, sign out, sign in; e-mails trimmed and lower-cased', async () => {
    const auth = t.auth();
    const states: (string | null)[] = [];
    // The listener also reports the state at the start, which is the first null expected below.
    // Sign-up, sign-out and sign-in add one entry each.
    auth.onAuthStateChanged((user) => states.push(user?.email ?? null));
    const { user } = await auth.createUserWithEmailAndPassword('  Maria.Silva@Example.COM ', 'segredo1');
    expect(user.email).toBe('maria.silva@example.com');
    expect(user.emailVerified).toBe(false);
    expect(auth.currentUser?.uid).toBe(user.uid);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    const again = await auth.signInWithEmailAndPassword('MARIA.SILVA@example.com', 'segredo1');
    expect(again.user.uid).toBe(user.uid);
    expect(states).toEqual([null, 'maria.silva@example.com', null, 'maria.silva@example.com']);
  });

  test('the session survives a reload of the page', async () => {
    // Plays the part of the browser's storage: both clients get the same object, as two loads of
    // one page would.
    const persistence = memoryPersistence();
    const first = new Auth({ baseUrl: t.httpUrl, persistence });
    const { user } = await first.createUserWithEmailAndPassword(email(), 'segredo1');
    const reloaded = new Auth({ baseUrl: t.httpUrl, persistence });
    // The user is there as soon as the client is built, before any request; the reload below then
    // proves that the server still accepts the restored session.
    expect(reloaded.currentUser?.uid).toBe(user.uid);
    await reloaded.currentUser?.reload();
    expect(reloaded.currentUser?.email).toBe(user.email);
  });

  test('passwords are stored as Argon2id hashes, sessions only as hashes', async () => {
    const address = email();
    const { user } = await t.auth().createUserWithEmailAndPassword(address, 'segredo1');
    const row = t.backend.db.prepare('SELECT password_hash FROM accounts WHERE uid = ?').get(user.uid) as {
      password_hash: string;
    };
    // The test backend hashes with light parameters to keep the run short; the real defaults are
    // checked at the end.
    expect(row.password_hash).toMatch(/^\$argon2id\$v=19\$m=1024,t=1,p=1\$/);
    expect(row.password_hash).not.toContain('segredo1');
    const token = await user.getIdToken();
    // Reads the rows of all sessions, so the test need not know which one belongs to this token.
    const stored = t.backend.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.some((s) => s.token_hash === token)).toBe(false);
  });

  // Each entry has a name, the call to make and the code it must fail with. The call also gets the
  // address of an account made just before, with the password segredo1.
  const failures: [string, (auth: Auth, existing: string) => Promise<unknown>, string][] = [
    [
      'an e-mail in use',
      (auth, existing) => auth.createUserWithEmailAndPassword(existing.toUpperCase(), 'outra123'),
      'email-already-in-use',
    ],
    ['a malformed e-mail', (auth) => auth.createUserWithEmailAndPassword('sem-arroba', 'segredo1'), 'invalid-email'],
    ['a password of 5 characters', (auth) => auth.createUserWithEmailAndPassword(email(), '12345'), 'weak-password'],
    ['an unknown e-mail', (auth) => auth.signInWithEmailAndPassword(email(), 'segredo1'), 'user-not-found'],
    ['a wrong password', (auth, existing) => auth.signInWithEmailAndPassword(existing, 'errada99'), 'wrong-password'],
    [
      'a sign-up with a password of 1025 characters',
      (auth) => auth.createUserWithEmailAndPassword(email(), 'x'.repeat(1025)),
      'invalid-argument',
    ],
    ['a reset for an unknown e-mail', (auth) => auth.sendPasswordResetEmail(email()), 'user-not-found'],
  ];
  test.each(failures)('%s is refused with its code', async (_name, run, expected) => {
    const existing = email();
    await t.auth().createUserWithEmailAndPassword(existing, 'segredo1');
    // The call runs on a client of its own, so it starts signed out and not in the session of the
    // sign-up.
    expect(await code(run(t.auth(), existing))).toBe(expected);
  });

  test('a disabled account cannot sign in', async () => {
    const address = email();
    const { user } = await t.auth().createUserWithEmailAndPassword(address, 'segredo1');
    // Set directly on the server. The password below is the right one, so the refusal comes from
    // the disabled state alone.
    t.backend.accounts.setDisabled(user.uid, true);
    expect(await code(t.auth().signInWithEmailAndPassword(address, 'segredo1'))).toBe('user-disabled');
  });

  test('an unreachable backend is network-request-failed', async () => {
    // Counts on nothing listening on port 9 of the local machine, so the connection fails at once
    // and without leaving it.
    const offline = new Auth({ baseUrl: 'http://127.0.0.1:9', persistence: memoryPersistence() });
    expect(await code(offline.signInWithEmailAndPassword(email(), 'segredo1'))).toBe('network-request-failed');
  });

  test('failed sign-ins are limited per e-mail and address, with a growing wait', async () => {
    const address = email();
    await t.auth().createUserWithEmailAndPassword(address, 'segredo1');
    const auth = t.auth();
    // Five failures are still answered as wrong passwords; the sixth attempt finds the limit
    // reached.
    for (let i = 0; i < 5; i++) expect(await code(auth.signInWithEmailAndPassword(address, 'errada99'))).toBe('wrong-password');
    expect(await code(auth.signInWithEmailAndPassword(address, 'errada99'))).toBe('too-many-requests');
    // even the right password waits now
    expect(await code(auth.signInWithEmailAndPassword(address, 'segredo1'))).toBe('too-many-requests');
    // another account from the same address is not locked by this one
    const other = email();
    await t.auth().createUserWithEmailAndPassword(other, 'segredo1');
    expect(await code(auth.signInWithEmailAndPassword(other, 'segredo1'))).toBe('ok');
  });
});

describe('sessions', () => {
  test('the store sees the signed-in caller, and nobody after sign-out', async () => {
    const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory });
    const db = new Firestore(connection);
    // Given the connection, the client passes its sign-in and sign-out on to it, so the store
    // needs no token from the test.
    const auth = t.auth(connection);
    const { user } = await auth.createUserWithEmailAndPassword(email(), 'segredo1');
    // The write would be refused without the owner's identity, so its success already shows that
    // the sign-in reached the connection.
    await db.doc(`users/${user.uid}`).set({ name: 'Ana' });
    expect((await db.doc(`users/${user.uid}`).get()).get('name')).toBe('Ana');
    await auth.signOut();
    expect(await code(db.doc(`users/${user.uid}`).get())).toBe('permission-denied');
    db.terminate();
  });

  test('signing out ends the session on live connections too', async () => {
    const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory });
    const db = new Firestore(connection);
    const address = email();
    const { user } = await t.auth().createUserWithEmailAndPassword(address, 'segredo1');
    const other = t.auth();
    await other.signInWithEmailAndPassword(address, 'segredo1');
    const token = (await other.currentUser?.getIdToken()) ?? '';
    // The token is put on the connection by hand and no Auth client is tied to it. When the other
    // client signs out, the news can reach this connection only through the server.
    await connection.setAuthToken(token);
    await db.doc(`users/${user.uid}`).set({ v: 1 });
    const events: string[] = [];
    connection.onUnsolicited((message) => events.push(message.type));
    await other.signOut();
    // The message comes over the socket on its own, possibly after signOut has returned, so it is
    // polled for.
    await expect.poll(() => events).toEqual(['signed-out']);
    expect(await code(db.doc(`users/${user.uid}`).get())).toBe('permission-denied');
    db.terminate();
  });

  test('a password change revokes the other sessions, live connections included', async () => {
    const address = email();
    const phone = t.auth();
    const { user } = await phone.createUserWithEmailAndPassword(address, 'segredo1');
    const tabletConnection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory });
    const tabletDb = new Firestore(tabletConnection);
    const tablet = t.auth(tabletConnection);
    await tablet.signInWithEmailAndPassword(address, 'segredo1');
    await tabletDb.doc(`users/${user.uid}`).set({ v: 1 });
    // Set up before the password changes, so that the event cannot be missed. The listener may
    // first be called with the signed-in user; only a null resolves the promise.
    const signedOut = new Promise<void>((resolve) => tablet.onAuthStateChanged((u) => u === null && resolve()));

    await phone.currentUser?.updatePassword('novaSenha1');
    await signedOut;
    expect(tablet.currentUser).toBeNull();
    expect(await code(tabletDb.doc(`users/${user.uid}`).get())).toBe('permission-denied');
    // The session that made the change must live on: a revoked one would make this reload throw
    // and fail the test.
    await phone.currentUser?.reload();
    expect(await code(t.auth().signInWithEmailAndPassword(address, 'segredo1'))).toBe('wrong-password');
    expect(await code(t.auth().signInWithEmailAndPassword(address, 'novaSenha1'))).toBe('ok');
    tabletDb.terminate();
  });

  test('deleting needs a recent sign-in, and revokes every session', async () => {
    // A backend of its own, because moving the clock would age the sessions of the other tests as
    // well.
    let now = Date.now();
    const clocked = await startTestBackend({ accounts: { now: () => now } });
    const address = email();
    const auth = clocked.auth();
    const other = clocked.auth();
    await auth.createUserWithEmailAndPassword(address, 'segredo1');
    await other.signInWithEmailAndPassword(address, 'segredo1');
    // Ten minutes is too old for a recent sign-in but far from ending the session, so the refusals
    // below are about age only.
    now += 10 * 60_000;
    const user = auth.currentUser;
    // Should the user be missing, the fallback resolves to 'ok' and the expectation fails, so the
    // test cannot pass without having made the call.
    expect(await code(user?.delete() ?? Promise.resolve())).toBe('requires-recent-login');
    expect(await code(user?.updatePassword('outra123') ?? Promise.resolve())).toBe('requires-recent-login');
    expect(
      await code(user?.reauthenticateWithCredential(EmailAuthProvider.credential(address, 'errada99')) ?? Promise.resolve()),
    ).toBe('wrong-password');
    // The address is given with a space and in upper case, and must be accepted like the
    // registered one. A refusal would throw here.
    await user?.reauthenticateWithCredential(EmailAuthProvider.credential(` ${address.toUpperCase()}`, 'segredo1'));
    // The same call was refused above; it works now because the password has just been given
    // again.
    await user?.delete();
    expect(auth.currentUser).toBeNull();
    // The other client learns of the deletion only when it makes a request, and then drops its
    // user too.
    expect(await code(other.currentUser?.reload() ?? Promise.resolve())).toBe('unauthenticated');
    expect(other.currentUser).toBeNull();
    expect(await code(clocked.auth().signInWithEmailAndPassword(address, 'segredo1'))).toBe('user-not-found');
    await clocked.close();
  });
});

describe('links sent by mail', () => {
  test('a reset link sets a new password once and signs out everywhere', async () => {
    const address = email();
    const auth = t.auth();
    await auth.createUserWithEmailAndPassword(address, 'segredo1');
    // Asked for with spaces and in upper case, while linkIn looks for the plain address: the mail
    // must go to the registered form.
    await t.auth().sendPasswordResetEmail(` ${address.toUpperCase()} `);
    const link = await linkIn(address);
    expect(link.origin).toBe(t.httpUrl);

    const page = await fetch(link);
    expect(page.status).toBe(200);
    // With this policy the page can load nothing that it does not allow by name.
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('Crie uma nova senha');

    // Sends what the page's form would send. confirm defaults to the same password, so only the
    // mismatch case has to give both.
    const submit = (password: string, confirm = password) =>
      fetch(new URL('/auth/reset-password', t.httpUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code: link.searchParams.get('code') ?? '', password, confirm }).toString(),
      });
    // A mismatch must not use up the code: the next submit has the same one and succeeds. Opening
    // the page above has not used it up either.
    const mismatch = await submit('novaSenha1', 'outraCoisa');
    expect(await mismatch.text()).toContain('não são iguais');
    const done = await submit('novaSenha1');
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Sua nova senha foi salva');
    // The session from the sign-up was open before the reset, and the reset has ended it.
    expect(await code(auth.currentUser?.reload() ?? Promise.resolve())).toBe('unauthenticated');
    expect(await code(t.auth().signInWithEmailAndPassword(address, 'novaSenha1'))).toBe('ok');

    // The third submit with one link, and the first after a successful one; now the code is spent.
    const reused = await submit('terceira1');
    expect(reused.status).toBe(400);
    expect(await reused.text()).toContain('não é válido ou já foi usado');
  });

  test('an expired reset link is refused', async () => {
    const address = email();
    await t.auth().createUserWithEmailAndPassword(address, 'segredo1');
    await t.auth().sendPasswordResetEmail(address);
    const link = await linkIn(address);
    // Moves the expiry of all stored codes to 1970 in place of waiting. No condition is needed,
    // since the other tests ask for links of their own.
    t.backend.db.prepare('UPDATE action_codes SET expires_at = 0').run();
    const page = await fetch(link);
    expect(page.status).toBe(400);
    expect(await page.text()).toContain('expirou');
  });

  test('a verification link marks the e-mail verified, once', async () => {
    const address = email();
    const auth = t.auth();
    const { user } = await auth.createUserWithEmailAndPassword(address, 'segredo1');
    await user.sendEmailVerification();
    const link = await linkIn(address);
    // Opening this link is enough to use it, unlike the reset link, where the form has to be sent.
    expect((await fetch(link)).status).toBe(200);
    // The user object still holds what the sign-up returned; the new state arrives only with a
    // reload.
    await user.reload();
    expect(user.emailVerified).toBe(true);
    expect((await fetch(link)).status).toBe(400);
  });

  test('an address with markup or a second recipient in it is not an e-mail', async () => {
    // Markup, a list of two recipients and a display name with the address in brackets: text that
    // would mean something more in a page or in a mail header.
    for (const address of ['<b>x</b>@example.com', 'a@example.com,b@example.com', '"Ana" <a@example.com>']) {
      expect(await code(t.auth().createUserWithEmailAndPassword(address, 'segredo1'))).toBe('invalid-email');
    }
  });
});

test('the default password hashing is Argon2id with the OWASP parameters', async () => {
  // Passing undefined puts the server's own default in place of the light parameters that the
  // other tests run with.
  const strong = await startTestBackend({ accounts: { argon2id: undefined } });
  const { user } = await strong.auth().createUserWithEmailAndPassword(email(), 'segredo1');
  const row = strong.backend.db.prepare('SELECT password_hash FROM accounts WHERE uid = ?').get(user.uid) as {
    password_hash: string;
  };
  // The stored hash names its parameters, so they can be read off its beginning: 19456 KiB of
  // memory, 2 passes and 1 lane.
  expect(row.password_hash.startsWith('$argon2id$v=19$m=19456,t=2,p=1$')).toBe(true);
  await strong.close();
});
