/*
 * Follows sessions to their end by moving the server's clock in days. One backend serves the whole
 * run; its rules let a user reach only his own document, which shows whom a live connection is
 * acting for. The first group uses sessions over HTTP after pauses of given lengths, and the last
 * test leaves a WebSocket connection idle until the server signs it out.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Connection, Firestore } from '../../app/src/platform/firestore';
import { RuleSet } from '../src/rules/engine';
import { isOwner } from '../src/rules/helpers';
import { outcome } from './from-address';
import { startTestBackend, type TestBackend, wsSocketFactory } from './harness';

const DAY = 24 * 3600_000;

let t: TestBackend;
let now = Date.now();
let n = 0;
const email = () => `sessao${++n}@example.com`;

beforeAll(async () => {
  t = await startTestBackend({
    rules: new RuleSet().allow(['read', 'write'], 'users/{uid}', isOwner('uid')),
    accounts: { now: () => now, sessionSweepMs: 25 },
  });
});
afterAll(() => t.close());

const sessionRows = (uid: string) =>
  (t.backend.db.prepare('SELECT COUNT(*) AS count FROM sessions WHERE uid = ?').get(uid) as { count: number }).count;

describe('sessions end when unused for 30 days or 90 days after sign-in', () => {
  // Days that pass between uses: every use but the last finds the session alive.
  const cases: [string, number[]][] = [
    ['used a few times a week, it lives on until a pause of 30 days', [3, 4, 25, 29, 30]],
    ['left unused for 30 days, it is over', [29, 30]],
    ['used often, it is over 90 days after sign-in', [20, 20, 20, 20, 9, 1]],
  ];
  test.each(cases)('%s', async (_name, pauses) => {
    const auth = t.auth();
    const { user } = await auth.createUserWithEmailAndPassword(email(), 'segredo1');
    const seen: string[] = [];
    for (const days of pauses) {
      now += days * DAY;
      seen.push(await outcome(user.reload()));
    }
    // One 'ok' for each pause but the last: pauses [29, 30] expect ['ok', 'unauthenticated'].
    expect(seen).toEqual([...pauses.slice(1).map(() => 'ok'), 'unauthenticated']);
    // Ended like a revoked session: signed out in the app, gone from the table; signing in again works.
    expect(auth.currentUser).toBeNull();
    expect(sessionRows(user.uid)).toBe(0);
    expect(await outcome(t.auth().signInWithEmailAndPassword(user.email ?? '', 'segredo1'))).toBe('ok');
  });
});

test('a live connection on an expired session is signed out by the periodic check, and the token is refused after', async () => {
  const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory });
  const db = new Firestore(connection);
  const auth = t.auth(connection);
  const { user } = await auth.createUserWithEmailAndPassword(email(), 'segredo1');
  const token = await user.getIdToken();
  await db.doc(`users/${user.uid}`).set({ name: 'Ana' });
  const events: string[] = [];
  connection.onUnsolicited((message) => events.push(message.type));

  now += 31 * DAY;
  // The connection has sent nothing since the clock moved, so this message can only come from the
  // server's own check.
  await expect.poll(() => events).toEqual(['signed-out']);
  expect(sessionRows(user.uid)).toBe(0);
  // The connection stays open but acts for nobody, so the owner rule refuses it.
  expect(await outcome(db.doc(`users/${user.uid}`).get())).toBe('permission-denied');

  const late = await t.rawSocket();
  // A new socket offers the old token, and the request below sends it over HTTP: neither way may
  // bring the session back.
  expect(await late.call({ id: 1, op: 'auth', token })).toMatchObject({ type: 'error', error: { code: 'unauthenticated' } });
  const reply = await fetch(new URL('/api/auth/user', t.httpUrl), { headers: { Authorization: `Bearer ${token}` } });
  expect([reply.status, (await reply.json()).code]).toEqual([401, 'unauthenticated']);
  db.terminate();
});
