/*
 * Drives the limits on sign-ins, reset mails and requests with callers that each have a network
 * address of their own. Each group starts its own backend; two of them pass in a clock that the
 * tests move by hand, so waits of minutes or an hour take no time. Addresses and e-mails come from
 * shared counters, which keeps the counts of one test out of the next. The owner of an account
 * acts from the address he signed up from, and strangers from fresh ones.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { authFrom, fetchFrom, outcome } from './from-address';
import { startTestBackend, type TestBackend } from './harness';

let n = 0;
const email = () => `titular${++n}@example.com`;
let nextHost = 10;
/** A network address of its own for each caller. */
const address = () => `127.0.${Math.floor(nextHost / 250)}.${(nextHost++ % 250) + 2}`;

describe('the per-address request limit holds on the route, whatever spelling reaches it', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend({ accounts: { limits: { requestsPerAddressPerMinute: 10 } } });
  });
  afterAll(() => t.close());

  // new URL keeps percent escapes as they are written, so the odd spelling is not tidied up before
  // it is sent. The account does not exist, so a request that gets past the limit ends as
  // user-not-found.
  const post = (from: string, path: string) =>
    fetchFrom(from)(new URL(path, t.httpUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'ninguem@example.com', password: 'segredo1' }),
    });

  // Decoded, each of these is the plain sign-in path: %61 is a, %73 is s and %2D is a hyphen.
  test.each(['/%61pi/auth/sign-in', '/api/auth/%73ign-in', '/api/auth/sign%2Din', '/api/auth/sign-in?de-novo=1'])(
    '%s',
    async (spelling) => {
      // The spelling reaches the sign-in route…
      const probe = await post(address(), spelling);
      expect([probe.status, (await probe.json()).code]).toEqual([400, 'user-not-found']);
      // …and once an address has used up its minute on the plain path, it is refused there too.
      const caller = address();
      for (let i = 0; i < 10; i++) expect((await post(caller, '/api/auth/sign-in')).status).toBe(400);
      // The eleventh request in the minute. A limit that compared the raw path would give this
      // spelling a count of its own and let it through.
      const refused = await post(caller, spelling);
      expect([refused.status, (await refused.json()).code]).toEqual([429, 'too-many-requests']);
    },
  );

  test('the pages that mail links open count too, and answer with a page', async () => {
    const caller = address();
    for (let i = 0; i < 10; i++) await post(caller, '/api/auth/sign-in');
    // Ten sign-ins have used up the minute, so a page under another path is refused as well: the
    // count belongs to the address, not to the route.
    const page = await fetchFrom(caller)(new URL('/%61uth/reset-password?code=x', t.httpUrl));
    expect([page.status, page.headers.get('content-type')]).toEqual([429, 'text/html; charset=utf-8']);
    expect(await page.text()).toContain('Muitas solicitações');
  });
});

describe('wrong passwords', () => {
  let t: TestBackend;
  // The backend reads this variable through the function passed below, so adding to it moves the
  // server's clock. It only moves forward and is shared by the tests of this group.
  let now = Date.now();
  beforeAll(async () => {
    t = await startTestBackend({ accounts: { now: () => now } });
  });
  afterAll(() => t.close());

  /** An account made from its owner's own address. */
  async function owner(): Promise<{ email: string; home: string }> {
    const home = address();
    const mail = email();
    // The tests below rely on home being known for this account from here on: it is let in while
    // new addresses have to wait.
    await authFrom(t, home).createUserWithEmailAndPassword(mail, 'segredo1');
    return { email: mail, home };
  }
  // Each call makes a new client, so whatever is remembered between attempts is remembered by the
  // server.
  const signIn = (from: string, mail: string, password: string) =>
    outcome(authFrom(t, from).signInWithEmailAndPassword(mail, password));

  test("a stranger's guesses hold back only the stranger: the owner still signs in from his own address", async () => {
    const { email: mail, home } = await owner();
    const stranger = address();
    for (let i = 0; i < 5; i++) expect(await signIn(stranger, mail, 'errada99')).toBe('wrong-password');
    expect(await signIn(stranger, mail, 'errada99')).toBe('too-many-requests');
    // Even the right password is held back now, so a stranger cannot learn from the answer that he
    // has found it.
    expect(await signIn(stranger, mail, 'segredo1')).toBe('too-many-requests');

    expect(await signIn(home, mail, 'segredo1')).toBe('ok');
    // The owner's own slips are counted apart and taken back by his right password.
    for (let round = 0; round < 2; round++) {
      // Two rounds of four slips make eight, more than the five that locked the stranger out. They
      // pass only because the right password in between clears the count.
      for (let i = 0; i < 4; i++) expect(await signIn(home, mail, 'errada99')).toBe('wrong-password');
      expect(await signIn(home, mail, 'segredo1')).toBe('ok');
    }
  });

  test('guesses sent all at once are held like guesses in a row', async () => {
    const { email: mail, home } = await owner();
    const stranger = address();
    const results = await Promise.all(Array.from({ length: 20 }, () => signIn(stranger, mail, 'errada99')));
    // Attempts must be counted before their hashes are done, or all 20 would pass the check
    // together. Fewer than 5 may be answered, since some can be turned away for other reasons.
    expect(results.filter((r) => r === 'wrong-password').length).toBeLessThanOrEqual(5);
    expect(results.filter((r) => r !== 'wrong-password').every((r) => r === 'too-many-requests')).toBe(true);
    expect(await signIn(home, mail, 'segredo1')).toBe('ok');
  });

  test('guesses spread over many addresses are slowed, never for more than 5 minutes, and never at the owner', async () => {
    const { email: mail, home } = await owner();
    // 20 failures from 5 addresses, each under its own limit of 5.
    for (let a = 0; a < 5; a++) {
      const stranger = address();
      for (let i = 0; i < 4; i++) expect(await signIn(stranger, mail, 'errada99')).toBe('wrong-password');
    }
    // This address has no failures of its own, so the refusal comes from the 20 counted for the
    // account: 5 addresses with 4 each.
    expect(await signIn(address(), mail, 'errada99')).toBe('too-many-requests');
    expect(await signIn(home, mail, 'segredo1')).toBe('ok');

    // The attack goes on: each wait doubles, up to 5 minutes, and then lets one more attempt in.
    for (let i = 0; i < 12; i++) {
      // One millisecond past the longest wait, so the next attempt is let in whatever step the
      // doubling has reached. Its failure starts a new wait.
      now += 5 * 60_000 + 1;
      expect(await signIn(address(), mail, 'errada99')).toBe('wrong-password');
    }
    // The message is wanted here, not the code, because it holds the wait. Should the sign-in
    // succeed, the match below fails on the user it returns.
    const refusal = await authFrom(t, address())
      .signInWithEmailAndPassword(mail, 'segredo1')
      .catch((error: Error) => error.message);
    expect(refusal).toMatch(/Try again in (\d+) s/);
    // If no number is found this becomes NaN, and the comparison fails instead of passing
    // unnoticed.
    expect(Number(/in (\d+) s/.exec(String(refusal))?.[1])).toBeLessThanOrEqual(300);

    // The owner on a new network waits at most those minutes; on his own, not at all.
    expect(await signIn(home, mail, 'segredo1')).toBe('ok');
    const travelling = address();
    expect(await signIn(travelling, mail, 'segredo1')).toBe('too-many-requests');
    now += 5 * 60_000 + 1;
    expect(await signIn(travelling, mail, 'segredo1')).toBe('ok');
  });

  test('an address that tries many e-mails is held, other addresses are not', async () => {
    const sprayer = address();
    // Each guess names another unknown e-mail, so no count per account can grow and only the one
    // for the address remains.
    for (let i = 0; i < 50; i++) expect(await signIn(sprayer, email(), 'segredo1')).toBe('user-not-found');
    const { email: mail } = await owner();
    // The account is new and the password right, yet the sprayer is refused: the hold lies on his
    // address alone, as the next sign-in from a fresh one shows.
    expect(await signIn(sprayer, mail, 'segredo1')).toBe('too-many-requests');
    expect(await signIn(address(), mail, 'segredo1')).toBe('ok');
  });
});

describe('reset mails', () => {
  let t: TestBackend;
  let now = Date.now();
  beforeAll(async () => {
    t = await startTestBackend({ accounts: { now: () => now } });
  });
  afterAll(() => t.close());

  const mailsTo = (to: string) => t.backend.mail.outbox.entries(1000).filter((entry) => entry.recipients.includes(to));
  // The outbox has the newest mail first; reversed, codes[0] is the oldest link. A mail without a
  // code gives an empty text, which keeps the positions in step with the mails.
  const codesIn = (to: string) =>
    mailsTo(to)
      .map((mail) => /code=([^"&]+)/.exec(mail.html)?.[1] ?? '')
      .reverse();
  /** Waits for the mails to settle: they go out after the answer. */
  async function settledMails(to: string, expected: number): Promise<string[]> {
    // The first check can pass while the count is still rising, so it is repeated after a pause to
    // catch a mail too many.
    await expect.poll(() => mailsTo(to).length).toBe(expected);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mailsTo(to).length).toBe(expected);
    return codesIn(to);
  }
  // Status and body are joined into one text, so that any difference between two answers shows in
  // a plain comparison.
  const ask = (from: string, to: string) =>
    fetchFrom(from)(new URL('/api/auth/password-reset', t.httpUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: to }),
    }).then(async (response) => `${response.status} ${await response.text()}`);
  // Posts the form of the reset page. The code comes from a link and is still percent-encoded, so
  // it is decoded first; URLSearchParams would otherwise encode it twice.
  const resetWith = (code: string, password: string) =>
    fetch(new URL('/auth/reset-password', t.httpUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code: decodeURIComponent(code), password, confirm: password }).toString(),
    }).then((response) => response.status);

  async function account(): Promise<{ email: string; home: string }> {
    const home = address();
    const mail = email();
    await authFrom(t, home).createUserWithEmailAndPassword(mail, 'segredo1');
    return { email: mail, home };
  }

  test("strangers cannot use up the owner's reset: every request is answered alike and the owner holds a working link", async () => {
    const { email: mail, home } = await account();
    const answers = [];
    // Each request has a fresh address, so the limit per address stays out of play and only the
    // quota of the mailbox counts.
    for (let i = 0; i < 8; i++) answers.push(await ask(address(), mail));
    answers.push(await ask(home, mail));
    expect(new Set(answers)).toEqual(new Set(['200 {"ok":true}']));
    // Five mails went out; the rest were dropped, the owner's own request too…
    const codes = await settledMails(mail, 5);
    // …but every link in his mailbox works, the strangers' first one as well; using one ends the rest.
    expect(await resetWith(codes[0], 'novaSenha1')).toBe(200);
    expect(await outcome(authFrom(t, home).signInWithEmailAndPassword(mail, 'novaSenha1'))).toBe('ok');
    // This is the fifth link, unused so far, but the reset with the first one has ended it.
    expect(await resetWith(codes[4], 'outraSenha1')).toBe(400);
    // With no link left in the mailbox, the next request is mailed at once.
    expect(await ask(home, mail)).toBe('200 {"ok":true}');
    await settledMails(mail, 6);
  });

  test('over the quota, a mail goes out again once the newest link has lived half its hour', async () => {
    const { email: mail } = await account();
    const stranger = address();
    // Five requests are mailed and the sixth is dropped, all at the same moment of the test's
    // clock.
    for (let i = 0; i < 6; i++) await ask(stranger, mail);
    await settledMails(mail, 5);
    // At 29 minutes the newest link has more than half of its hour left, so nothing is mailed. The
    // 2 minutes added below make it 31, and a sixth mail goes out.
    now += 29 * 60_000;
    await ask(stranger, mail);
    await settledMails(mail, 5);
    now += 2 * 60_000;
    await ask(stranger, mail);
    const codes = await settledMails(mail, 6);
    // The clock is now 76 minutes past the first five mails, beyond their hour, and 45 minutes
    // past the sixth.
    now += 45 * 60_000;
    // The oldest links have expired; the newest still works.
    expect(await resetWith(codes[0], 'novaSenha1')).toBe(400);
    expect(await resetWith(codes[5], 'novaSenha1')).toBe(200);
  });

  test('an address asking for many resets is refused; the answer names no account', async () => {
    const targets = await Promise.all(Array.from({ length: 3 }, () => account()));
    const sprayer = address();
    // The 20 requests fall on three accounts, 7, 7 and 6 times. That is more than the five mails
    // an account gets, yet the answers do not change.
    for (let i = 0; i < 20; i++) expect(await ask(sprayer, targets[i % 3].email)).toBe('200 {"ok":true}');
    expect(await ask(sprayer, targets[0].email)).toMatch(/^429 .*too-many-requests/);
    // An unknown e-mail is refused in the same way as a known one, so the refusal tells nothing
    // about accounts.
    expect(await ask(sprayer, email())).toMatch(/^429 .*too-many-requests/);
    expect(await ask(targets[0].home, targets[0].email)).toBe('200 {"ok":true}');
  });
});
