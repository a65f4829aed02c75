/*
 * Drives the user controller through a whole test app: restoring a session at start, signing in,
 * signing out and recovering a password. Each app comes from `appOf` with its own storage, clock,
 * navigator and biometrics to set up or inspect, while the backend `t` and its accounts are shared
 * by the file. A test first prepares what an earlier run would have left, then starts the app and
 * checks the route, the controller's state and the stored documents. Tests that need special
 * account data, or change it, register an account of their own, so the shared `account` stays as
 * it was made.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adminDoc, inviteDoc, tokenDoc, userDoc } from '../../../../../common/store-paths';
import {
  registerAccount,
  type SessionApp,
  sessionApp,
  startSessionBackend,
  type TestAccount,
  type TestBackend,
} from '../../../../test/session-app';

let t: TestBackend;
let account: TestAccount;
const apps: SessionApp[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
  account = await registerAccount(t, { name: 'Ana Souza' });
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its apps, so an app closed after one test is
  // not closed again after the next.
  for (const app of apps.splice(0)) app.close();
  cleanup();
});
afterAll(() => t.close());

function appOf(name: string): SessionApp {
  const app = sessionApp(t, name);
  apps.push(app);
  return app;
}

/**
 * Lets work that is already due finish, with React's updates applied, but waits for no timer
 * beyond zero milliseconds. It shows what happens "at once".
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** How the app was left by its last run. */
interface LeftBehind {
  signedIn: boolean;
  /** Seconds before now of the stored last access; null: none stored. */
  lastAccessAgo: number | null;
  /**
   * When left out, the key is not written at all, which is how a device that never enabled the
   * fingerprint looks.
   */
  fingerprint?: boolean;
  authenticatorConfirms?: boolean;
}

// Each row gives a title, the state left behind, the route expected in the end and how often the
// fingerprint is asked for. The rows with 300 and 301 seconds mark the limit: 300 still restores,
// 301 needs the fingerprint.
describe('the session restore at start', () => {
  it.each<[string, LeftBehind, string, number]>([
    ['no session: the landing screen at once', { signedIn: false, lastAccessAgo: 30 }, '/baseScreen', 0],
    ['a session but no last access', { signedIn: true, lastAccessAgo: null }, '/baseScreen', 0],
    ['the last access 300 s ago: restored', { signedIn: true, lastAccessAgo: 300 }, '/basePages', 0],
    ['301 s ago, fingerprint off', { signedIn: true, lastAccessAgo: 301 }, '/baseScreen', 0],
    [
      '301 s ago, fingerprint on, the authenticator refusing',
      { signedIn: true, lastAccessAgo: 301, fingerprint: true, authenticatorConfirms: false },
      '/baseScreen',
      1,
    ],
    [
      'locked by a sign-out (last access 0), the fingerprint confirming',
      { signedIn: true, lastAccessAgo: Math.floor(Date.now() / 1000), fingerprint: true },
      '/basePages',
      1,
    ],
  ])('%s', async (_case, left, expected, fingerprintAsks) => {
    const app = appOf('ana');
    // Signs in on the auth client rather than through the controller, so the account is kept but
    // nothing else of a sign-in, such as a last access, is stored.
    if (left.signedIn) await app.auth.signInWithEmailAndPassword(account.email, account.password);
    const nowSeconds = Math.floor(app.clock.nowMs / 1000);
    // Counted back from the app's own clock, which the restore also goes by. An age of 300 stores
    // the clock's second minus 300; an age as large as the whole time since the epoch stores about
    // 0, the value a locking sign-out writes.
    if (left.lastAccessAgo !== null) app.storage.write('lastAcess', nowSeconds - left.lastAccessAgo);
    if (left.fingerprint) app.storage.write('enabledFingerPrint', true);
    app.biometrics.confirms = left.authenticatorConfirms ?? true;
    // From here a wait ends only when the test calls `elapse()`, so the splash screen can be
    // examined while its pause is still open.
    app.clock.autoElapse = false;

    app.start();
    await flush();
    // Checked straight after the flush, without polling, because a start with nobody signed in
    // must not wait for anything.
    if (!left.signedIn) {
      // Nobody to restore: no pause on the splash screen.
      expect(app.navigator.currentRoute).toBe('/baseScreen');
      expect(app.clock.waited).toEqual([]);
    }
    if (left.signedIn) {
      // The splash screen stays through the pause, also while a restored session's post-login step has
      // nothing left to do but open the first page.
      await vi.waitFor(() => expect(app.clock.waited).toEqual([2000]));
      // Real time passes here, not the app's clock. It gives the requests to the backend room to
      // finish, which proves that the splash screen is held by the pause and not by slow loading.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
      expect(app.navigator.currentRoute).toBe('/splash');
    }
    // `elapse()` is called again on every try, so a wait that the app begins only after an earlier
    // one has ended is released too.
    await vi.waitFor(async () => {
      await app.clock.elapse();
      expect(app.navigator.currentRoute).toBe(expected);
    });
    expect(app.biometrics.asked).toBe(fingerprintAsks);
    if (expected === '/basePages') {
      expect(app.user.user?.name).toBe('Ana Souza');
      expect(app.user.firebaseUser?.uid).toBe(account.uid);
      // `nowSeconds` was read before the start, so this shows that the restore wrote a new last
      // access: a value stored 300 seconds back has moved up to the present.
      expect(app.storage.getInt('lastAcess')).toBe(nowSeconds);
      expect(app.user.dependentNames).toEqual(['Todos']);
    } else if (left.signedIn) {
      // The account stays signed in on the landing screen, which offers the login again.
      expect(app.auth.currentUser?.uid).toBe(account.uid);
      expect(app.user.user).toBeNull();
    }
  });
});

describe('the session restore with a question open', () => {
  it('leaves the warning on show when the pause ends, and opens the main screen once it is answered', async () => {
    // Registered for this test alone, as a warning on the shared account would open a dialog in
    // the other tests too.
    const warned = await registerAccount(t, { warning: ['Bruno Lima saiu do Fenli.'] });
    const app = appOf('ana');
    await app.auth.signInWithEmailAndPassword(warned.email, warned.password);
    app.storage.write('lastAcess', Math.floor(app.clock.nowMs / 1000) - 10);
    app.clock.autoElapse = false;
    const ui = within(app.start());
    expect(await ui.findByText('Bruno Lima saiu do Fenli.')).toBeTruthy();
    await vi.waitFor(() => expect(app.clock.waited).toEqual([2000]));
    // Ends the pause while the dialog is still unanswered, the one moment at which the two could
    // get in each other's way.
    await app.clock.elapse();
    // A page opened now would cover the dialog the step waits on.
    expect(app.navigator.currentRoute).toBe('/splash');
    expect(app.navigator.isDialogOpen).toBe(true);
    act(() => fireEvent.click(ui.getByRole('button', { name: 'OK' })));
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    // One page entry means that the dialog has left the navigator's stack and that the main screen
    // took the place of the splash screen instead of lying on top of it.
    expect(app.navigator.entries.map((entry) => entry.kind)).toEqual(['page']);
  });
});

describe('the session restore after the address was confirmed elsewhere', () => {
  it('shows the invitation to the address, and a refusal takes the inviter out of it', async () => {
    const inviter = await registerAccount(t, { name: 'Bruno Lima' });
    const invitee = await registerAccount(t, { name: 'Caio' });
    // The invitation is filed under the invitee's address, not the uid, and holds a single sender,
    // so a refusal must leave an empty list.
    await t.seed({
      [inviteDoc(invitee.email)]: {
        senders: [{ sender: inviter.uid, status: 'waiting', sendsDependents: [{ id: 'c1', name: 'Lia' }] }],
      },
    });
    const app = appOf('caio');
    // The order matters: the app signs in while the address is still unconfirmed, and the
    // confirmation then happens on the backend only. The restore has to find out about it by
    // itself.
    await app.auth.signInWithEmailAndPassword(invitee.email, invitee.password);
    // The link of the confirmation mail opened in the browser; the app kept the account as it signed in.
    t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', invitee.uid).code);
    app.storage.write('lastAcess', Math.floor(app.clock.nowMs / 1000) - 10);

    const ui = within(app.start());
    expect(await ui.findByText(/deseja adicionar você como conexão/)).toBeTruthy();
    act(() => fireEvent.click(ui.getByRole('button', { name: 'Não' })));
    // The document itself remains; only the sender's entry is taken out of it.
    await vi.waitFor(() => expect(t.backend.store.read(inviteDoc(invitee.email))).toEqual({ senders: [] }));
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
  });
});

describe('the sign-in', () => {
  it('signs in with the e-mail and password as typed around blanks, and stores the device token', async () => {
    const app = appOf('ana');
    app.start('/baseScreen');
    // The address is sent in capitals with blanks around it and the password with blanks too; both
    // must still match the registered account.
    const signedIn = await app.user.signIn({
      email: `  ${account.email.toUpperCase()} `,
      password: ` ${account.password}  `,
    });
    expect(signedIn).toEqual({ kind: 'done' });
    // The session is ready when the caller hears of it.
    expect(app.user.dependentAccess.at(-1)?.id).toBe('0000000000000');
    expect(app.user.user?.email).toBe(account.email);
    expect(app.user.isAdmin).toBe(false);
    expect(app.storage.getInt('lastAcess')).toBe(Math.floor(app.clock.nowMs / 1000));
    const token = app.db.doc(tokenDoc(account.uid, app.deviceToken));
    // Polled, because the token may be filed after `signIn` has already answered.
    await vi.waitFor(async () => expect((await token.get()).data()).toMatchObject({ token: app.deviceToken }));
    expect((await token.get()).get('platform')).toEqual(expect.any(String));
    expect((await token.get()).get('updatedAt')).toBeTruthy();
  });

  // The word "known" stands in for the shared account's address: the table is built while the
  // tests are collected, before `beforeAll` has registered the account.
  it.each([
    ['an unknown e-mail', 'ninguem@example.com', 'segredo1', 'Não há usuário com este e-mail.'],
    ['a wrong password', 'known', 'errada99', 'Sua senha está incorreta.'],
  ])('answers the text of %s', async (_case, email, password, expected) => {
    const app = appOf('ana');
    app.start('/baseScreen');
    const signedIn = await app.user.signIn({ email: email === 'known' ? account.email : email, password });
    expect(signedIn).toMatchObject({ kind: 'failed', message: expected });
    // A refused sign-in must leave no half-filled session behind.
    expect(app.user.user).toBeNull();
  });

  it('knows an administrator, and writes the user document of an account whose sign-up left none', async () => {
    const admin = await registerAccount(t, {});
    // The role comes from a document under the account's uid, so it has to be there before the
    // sign-in that reads it.
    await t.seed({ [adminDoc(admin.uid)]: { since: 2024 } });
    const adminApp = appOf('admin');
    adminApp.start('/baseScreen');
    expect(await adminApp.user.signIn(admin)).toEqual({ kind: 'done' });
    expect(adminApp.user.isAdmin).toBe(true);

    // Passing null registers the account without a user document, unlike the empty object above.
    const halfMade = await registerAccount(t, null);
    const app = appOf('bia');
    app.start('/baseScreen');
    expect(await app.user.signIn(halfMade)).toEqual({ kind: 'done' });
    const stored = (await app.db.doc(userDoc(halfMade.uid)).get()).data();
    expect(stored).toMatchObject({ email: halfMade.email, walkthrough: true, dependentsIds: [] });
    // The controller's model must agree with the document just written, without another sign-in.
    expect(app.user.user?.walkthrough).toBe(true);
  });
});

describe('the sign-out', () => {
  it("ends one adult's session and deletes his device token, while another adult's stays", async () => {
    const bruno = await registerAccount(t, { name: 'Bruno Lima' });
    const anaApp = appOf('ana');
    const brunoApp = appOf('bruno');
    anaApp.start('/basePages');
    brunoApp.start('/basePages');
    await Promise.all([anaApp.user.signIn(account), brunoApp.user.signIn(bruno)]);
    const anaToken = anaApp.db.doc(tokenDoc(account.uid, anaApp.deviceToken));
    const brunoToken = brunoApp.db.doc(tokenDoc(bruno.uid, brunoApp.deviceToken));
    // Both tokens must exist before the sign-out; otherwise a token missing afterwards could
    // simply never have been stored.
    await vi.waitFor(async () => {
      expect((await anaToken.get()).exists).toBe(true);
      expect((await brunoToken.get()).exists).toBe(true);
    });
    // Set beforehand so that the false read after the sign-out shows that it was cleared, not that
    // it was never there.
    anaApp.preferences.write('skipDependentRegistration', true);

    await act(() => anaApp.user.signOut());
    expect(anaApp.navigator.currentRoute).toBe('/baseScreen');
    expect(anaApp.auth.currentUser).toBeNull();
    expect([anaApp.user.user, anaApp.user.firebaseUser, anaApp.user.dependentNames]).toEqual([null, null, []]);
    // A full sign-out removes the key, whereas the locking one in the next test keeps it with the
    // value 0.
    expect(anaApp.storage.has('lastAcess')).toBe(false);
    expect(anaApp.preferences.getBool('skipDependentRegistration')).toBe(false);
    expect((await brunoToken.get()).exists).toBe(true);
    // Ana's app is signed out and can no longer read her documents as their owner, so a separate
    // client with her identity does it.
    const owner = await t.client({ uid: account.uid, email: account.email });
    expect((await owner.doc(tokenDoc(account.uid, anaApp.deviceToken)).get()).exists).toBe(false);
  });

  it('only locks the session where the fingerprint is enabled, and the fingerprint opens it again', async () => {
    const app = appOf('ana');
    app.start('/basePages');
    await app.user.signIn(account);
    app.storage.write('enabledFingerPrint', true);
    await act(() => app.user.signOut());
    // Read before waiting for the fingerprint, since opening the session again writes a new last
    // access. A value of 0 is far beyond the 300 seconds within which a session is restored
    // without asking.
    expect(app.storage.getInt('lastAcess')).toBe(0);
    // Locking keeps the account signed in, which is why the fingerprint alone can bring the
    // session back without a password.
    expect(app.auth.currentUser?.uid).toBe(account.uid);
    await vi.waitFor(() => expect(app.biometrics.asked).toBe(1));
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    expect(app.user.user?.email).toBe(account.email);
  });
});

describe('the password recovery', () => {
  /** The link of the newest mail that went to `to`. */
  async function resetLink(to: string): Promise<URL> {
    // `find` takes the first mail that went to the address, so this is the newest only as long as
    // the outbox lists the newest first.
    const newest = () => t.backend.mail.outbox.entries().find((entry) => entry.recipients.includes(to));
    await vi.waitFor(() => expect(newest()).toBeDefined());
    const href = /href="([^"]+)"/.exec(newest()?.html ?? '')?.[1];
    if (!href) throw new Error(`no link mailed to ${to}`);
    // The mail's HTML writes `&` as `&amp;`. Left that way, a parameter after the first would be
    // read under a name such as `amp;code`, and the code would not be found.
    return new URL(href.replaceAll('&amp;', '&'));
  }

  it('mails a link whose code sets a new password that signs in; an unknown e-mail gets its text', async () => {
    // This test changes the password, so it must not use the shared account, with which other
    // tests sign in.
    const forgetful = await registerAccount(t, { name: 'Caio' });
    const app = appOf('caio');
    app.start('/baseScreen');
    expect(await app.user.recoveryPass(` ${forgetful.email} `)).toEqual({ kind: 'done' });
    const link = await resetLink(forgetful.email);
    expect(link.pathname).toBe('/auth/reset-password');
    const code = link.searchParams.get('code') ?? '';
    // Posts what the page's form would send. The address is built on the test server's own, so the
    // request reaches it whatever host the mailed link names.
    const answer = await fetch(new URL('/auth/reset-password', t.httpUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code, password: 'novaSenha7', confirm: 'novaSenha7' }).toString(),
    });
    expect(answer.status).toBe(200);
    // The old password is tried first: it has to stop working, not merely be joined by the new
    // one.
    expect(await app.user.signIn({ email: forgetful.email, password: forgetful.password })).toMatchObject({ kind: 'failed' });
    expect(await app.user.signIn({ email: forgetful.email, password: 'novaSenha7' })).toEqual({ kind: 'done' });

    expect(await app.user.recoveryPass('ninguem@example.com')).toEqual({
      kind: 'failed',
      message: 'Não há usuário com este e-mail.',
    });
  });
});
