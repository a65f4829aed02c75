/*
 * Checks over real HTTP and sockets that knowing a device token gives nobody another user's push
 * messages. A test registers a device, files its token under a user through that user's client,
 * attaches the device to a socket and sends pushes by user id. The frames that reach each socket
 * show who gets what, and what waits for later. The tests share one backend, so each registers its
 * own token and uses its own user ids.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type RawSocket, startTestBackend, type TestBackend } from './harness';

let t: TestBackend;
/**
 * Request ids go up across all sockets, so no two calls made here share one.
 */
let nextId = 1;

beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

async function registerDevice(): Promise<string> {
  const response = await fetch(`${t.httpUrl}/api/push/devices`, { method: 'POST' });
  return ((await response.json()) as { token: string }).token;
}

/** Files the token under the user's documents, as the app does, through the user's own client. */
async function file(uid: string, token: string): Promise<void> {
  const db = await t.client({ uid });
  await db.doc(`token/${uid}/tokens/${token}`).set({ token, platform: 'web' });
  db.terminate();
}

/**
 * A null uid gives a socket that never signs in. Otherwise a new session is issued, unless the
 * caller passes one it needs to hold on to, as the sign-out test does.
 */
async function socketOf(uid: string | null, sessionToken = uid ? t.issueToken({ uid }) : null): Promise<RawSocket> {
  const socket = await t.rawSocket();
  if (sessionToken) expect(await socket.call({ id: nextId++, op: 'auth', token: sessionToken })).toMatchObject({ type: 'reply' });
  return socket;
}

const announce = (socket: RawSocket, token: string) => socket.call({ id: nextId++, op: 'attach-device', token });
const push = (uid: string, id: string) => t.backend.push.sendToUser(uid, { data: { type: 'message', id } });
/**
 * Collects push ids in order of arrival until a wait of ms passes without a push; the rejected
 * wait is what ends the loop. Every call therefore ends with 150 ms of quiet by default, and an
 * empty list means that nothing came within the first wait.
 */
const pushes = async (socket: RawSocket, ms = 150) => {
  const ids: string[] = [];
  for (;;) {
    try {
      const frame = await socket.next((f) => f.type === 'push', ms);
      ids.push((frame.message as { data: { id: string } }).data.id);
    } catch {
      return ids;
    }
  }
};

async function deleteDevice(token: string, session: string | null): Promise<{ status: number; code?: string }> {
  const response = await fetch(`${t.httpUrl}/api/push/devices/${token}`, {
    method: 'DELETE',
    headers: session ? { Authorization: `Bearer ${session}` } : {},
  });
  // The body is read as JSON on success too; without a code in it, code stays undefined.
  return { status: response.status, code: ((await response.json()) as { code?: string }).code };
}

describe('a device token is no key to the messages sent to it', () => {
  test('without a session, announcing a token is refused and the waiting messages stay with the device', async () => {
    const token = await registerDevice();
    await file('vera', token);
    push('vera', 'waiting');
    const stranger = await socketOf(null);
    expect(await announce(stranger, token)).toMatchObject({ type: 'error', error: { code: 'unauthenticated' } });
    expect(await pushes(stranger)).toEqual([]);
    const owner = await socketOf('vera');
    expect(await announce(owner, token)).toMatchObject({ result: { attached: true } });
    expect(await pushes(owner)).toEqual(['waiting']);
  });

  test('another account that announces the token, or files it as its own, gets only its own messages', async () => {
    const token = await registerDevice();
    await file('vitor', token);
    push('vitor', 'for-vitor-1');
    const intruder = await socketOf('intruso');
    // This is a normal reply, not an error: the socket is signed in, but its user has not filed
    // the token yet.
    expect(await announce(intruder, token)).toMatchObject({ result: { attached: false } });
    // No second announcement follows: the filing alone is enough for the open socket to get the
    // pushes to its own user.
    await file('intruso', token);
    push('vitor', 'for-vitor-2');
    push('intruso', 'for-intruso');
    expect(await pushes(intruder)).toEqual(['for-intruso']);
    const owner = await socketOf('vitor');
    await announce(owner, token);
    // Both messages waited for the owner, in the order they were sent, although another account
    // filed the token in between.
    expect(await pushes(owner)).toEqual(['for-vitor-1', 'for-vitor-2']);
  });

  test('a device is deleted only with the session of a user who files it, for everyone only by its owner', async () => {
    const token = await registerDevice();
    await file('olga', token);
    const owner = await socketOf('olga');
    await announce(owner, token);
    await file('intrusa', token);
    // The order matters: the last case succeeds, and the push after the loop shows that it left
    // the owner's device in place.
    const cases: [string, string | null, number, string | undefined][] = [
      ['no session', null, 401, 'unauthenticated'],
      ['a user who does not file it', t.issueToken({ uid: 'estranho' }), 403, 'permission-denied'],
      ['a user who files it but is not its owner', t.issueToken({ uid: 'intrusa' }), 200, undefined],
    ];
    for (const [, session, status, code] of cases) {
      expect(await deleteDevice(token, session)).toEqual({ status, code });
    }
    push('olga', 'still-here');
    expect(await pushes(owner)).toEqual(['still-here']);
    expect(await deleteDevice(token, t.issueToken({ uid: 'olga' }))).toEqual({ status: 200, code: undefined });
    push('olga', 'gone');
    expect(await pushes(owner)).toEqual([]);
    // After the owner's delete the token itself is unknown, even to a new session of the same
    // user.
    expect(await announce(await socketOf('olga'), token)).toMatchObject({ error: { code: 'not-found' } });
  });

  test('a connection whose session ends gets no more messages; signed in again it does', async () => {
    const token = await registerDevice();
    await file('saulo', token);
    const session = t.issueToken({ uid: 'saulo' });
    const socket = await socketOf('saulo', session);
    await announce(socket, token);
    t.backend.accounts.signOut(session);
    // Waiting for this frame makes sure the connection has lost its session before the push is
    // sent.
    await socket.next((f) => f.type === 'signed-out');
    push('saulo', 'after-sign-out');
    expect(await pushes(socket)).toEqual([]);
    await socket.call({ id: nextId++, op: 'auth', token: t.issueToken({ uid: 'saulo' }) });
    expect(await announce(socket, token)).toMatchObject({ result: { attached: true } });
    expect(await pushes(socket)).toEqual(['after-sign-out']);
  });

  test('the device of a connection follows its sign-ins: another user gets none of the messages, the next sign-in of theirs gets them once', async () => {
    const token = await registerDevice();
    await file('rui', token);
    const socket = await socketOf('rui');
    await announce(socket, token);
    await socket.call({ id: nextId++, op: 'auth', token: t.issueToken({ uid: 'ivo' }) });
    push('rui', 'for-rui');
    push('ivo', 'for-ivo');
    // The first message is held back because the socket now belongs to ivo, the second because ivo
    // has not filed this token.
    expect(await pushes(socket)).toEqual([]);
    await socket.call({ id: nextId++, op: 'auth', token: t.issueToken({ uid: 'rui' }) });
    // Signing in is enough to bring the held message; no announcement was made in between.
    expect(await pushes(socket)).toEqual(['for-rui']);
    // The app announces again after a sign-in: nothing is sent twice.
    expect(await announce(socket, token)).toMatchObject({ result: { attached: true } });
    expect(await pushes(socket)).toEqual([]);
  });

  test('unfiling a token stops its messages; confirming needs a device that takes them', async () => {
    const token = await registerDevice();
    await file('ugo', token);
    const socket = await socketOf('ugo');
    await announce(socket, token);
    const db = await t.client({ uid: 'ugo' });
    // Only the document is deleted here: the socket keeps its session and makes no new call before
    // the push.
    await db.doc(`token/ugo/tokens/${token}`).delete();
    db.terminate();
    push('ugo', 'unfiled');
    expect(await pushes(socket)).toEqual([]);
    expect(await socket.call({ id: nextId++, op: 'confirm-push', messageId: 'x' })).toMatchObject({
      error: { code: 'failed-precondition' },
    });
  });
});
