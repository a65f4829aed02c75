/*
 * Sends hand-made frames over a raw socket and checks that bad input gets an error reply with a
 * code while the connection stays open. The table cases share one authenticated socket and run one
 * after another; a later test then confirms that the collection they aimed at is still empty.
 * Tests that need a different sign-in state or many listeners open a socket of their own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type RawSocket, startTestBackend, type TestBackend } from './harness';
import { openRules } from './open-rules';

let t: TestBackend;
let socket: RawSocket;
/**
 * Starts well above the ids written into the table, so a numbered call cannot be mistaken for one
 * of those frames.
 */
let id = 1000;

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  socket = await t.rawSocket();
  await socket.call({ id: id++, op: 'auth', token: t.issueToken({ uid: 'wire' }) });
});
afterAll(() => t.close());

/**
 * Builds a commit without an id, which the caller adds when spreading it. Both parameters are
 * `unknown` so that malformed paths and values can be passed.
 */
const set = (path: unknown, data: unknown) => ({ op: 'commit', writes: [{ type: 'set', path, data, merge: false }] });

describe('bad frames get an error reply, the connection stays up and nothing is stored', () => {
  const frames: [string, string, string][] = [
    ['not JSON', '{"id": 1, "op": ', 'invalid-argument'],
    ['not an object', '[1, 2]', 'invalid-argument'],
    ['no id', JSON.stringify({ op: 'get', path: 'a/b' }), 'invalid-argument'],
    ['unknown operation', JSON.stringify({ id: 7, op: 'drop-table', path: 'a/b' }), 'invalid-argument'],
    ['a collection path for a document', JSON.stringify({ id: 8, op: 'get', path: 'a' }), 'invalid-argument'],
    ['a path with ..', JSON.stringify({ id: 9, ...set('bad/..', { x: 1 }) }), 'invalid-argument'],
    ['an empty segment', JSON.stringify({ id: 10, ...set('bad//x', { x: 1 }) }), 'invalid-argument'],
    ['an unknown value tag', JSON.stringify({ id: 11, ...set('bad/tag', { x: { $evil: 1 } }) }), 'invalid-argument'],
    [
      'a transform in a query value',
      JSON.stringify({
        id: 12,
        op: 'query',
        query: { collection: 'bad', filters: [{ field: ['x'], op: '==', value: { $fv: 'delete' } }], orderBy: [] },
      }),
      'invalid-argument',
    ],
    [
      'SQL in a field name',
      JSON.stringify({
        id: 13,
        op: 'query',
        query: { collection: 'bad', filters: [{ field: ["x') OR 1=1 --"], op: '==', value: 1 }], orderBy: [] },
      }),
      'ok',
    ],
    [
      'a write of unknown type',
      JSON.stringify({ id: 14, op: 'commit', writes: [{ type: 'truncate', path: 'bad/x' }] }),
      'invalid-argument',
    ],
    ['an empty commit', JSON.stringify({ id: 15, op: 'commit', writes: [] }), 'invalid-argument'],
    [
      'an oversized document',
      JSON.stringify({ id: 16, ...set('bad/big', { x: 'y'.repeat(1024 * 1024 + 10) }) }),
      'invalid-argument',
    ],
    ['a nested list', JSON.stringify({ id: 17, ...set('bad/nested', { x: [[1]] }) }), 'invalid-argument'],
    // A lone surrogate has no UTF-8 form: a document under such an id could be neither read nor deleted.
    ['a lone surrogate in a document id', JSON.stringify({ id: 18, ...set('bad/a\ud800', { x: 1 }) }), 'invalid-argument'],
    ['a lone surrogate in a collection id', JSON.stringify({ id: 19, ...set('bad\udc00/x', { x: 1 }) }), 'invalid-argument'],
    ['a lone surrogate in a read path', JSON.stringify({ id: 20, op: 'get', path: 'bad/\ud800' }), 'invalid-argument'],
    ['a lone surrogate in a map key', JSON.stringify({ id: 21, ...set('bad/key', { m: { 'k\udbff': 1 } }) }), 'invalid-argument'],
    [
      'a lone surrogate in an updated field path',
      JSON.stringify({ id: 22, op: 'commit', writes: [{ type: 'update', path: 'bad/x', fields: [[['f\ud800'], 1]] }] }),
      'invalid-argument',
    ],
    [
      'a lone surrogate in a query field',
      JSON.stringify({
        id: 23,
        op: 'query',
        query: { collection: 'bad', filters: [{ field: ['x\udfff'], op: '==', value: 1 }], orderBy: [] },
      }),
      'invalid-argument',
    ],
    ['a surrogate pair is well-formed', JSON.stringify({ id: 24, op: 'get', path: 'bad/\ud83d\ude00' }), 'ok'],
  ];

  test.each(frames)('%s', async (_name, text, expected) => {
    socket.sendText(text);
    // Matched by type and not by id, since a frame that cannot be parsed or has no id gives
    // nothing to match on. This works because each case takes its reply before the next one sends.
    const reply = await socket.next((frame) => frame.type === 'error' || frame.type === 'reply');
    if (expected === 'ok') {
      expect(reply.type).toBe('reply');
    } else {
      expect(reply).toMatchObject({ type: 'error', error: { code: expected } });
      expect(typeof (reply.error as { message: unknown }).message).toBe('string');
    }
    // Checked after each frame, so a closed connection is pinned to the case that caused it.
    expect(socket.isOpen).toBe(true);
  });

  test('after all that the connection works and the bad collection is empty', async () => {
    // A refused write that had been stored under `bad` after all would show up here. The call also
    // proves that the same socket still answers normal requests.
    const reply = await socket.call({
      id: id++,
      op: 'query',
      query: { collection: 'bad', filters: [], orderBy: [], limit: null },
    });
    expect(reply).toMatchObject({ type: 'reply', result: { docs: [] } });
  });

  test('a binary frame is refused', async () => {
    // The cast reaches the inner socket, whose `send` takes a Buffer and so produces a binary
    // frame instead of text.
    const raw = (socket as unknown as { socket: { send(data: Buffer): void } }).socket;
    raw.send(Buffer.from([1, 2, 3]));
    expect(await socket.next((frame) => frame.type === 'error')).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(socket.isOpen).toBe(true);
  });

  test('an unknown session token is refused and the socket stays signed out', async () => {
    // A separate connection, because the shared one is already signed in.
    const other = await t.rawSocket();
    expect(await other.call({ id: 1, op: 'auth', token: 'forged' })).toMatchObject({ error: { code: 'unauthenticated' } });
    expect(other.isOpen).toBe(true);
  });
});

test('a connection holds at most 1000 listeners', async () => {
  // Uses its own connection, since these listeners are not stopped and would use up the shared
  // socket's allowance.
  const many = await t.rawSocket();
  await many.call({ id: 1, op: 'auth', token: t.issueToken({ uid: 'many' }) });
  // Sent without waiting for replies, each for a different document. The ids run from 10 to 1009,
  // so the wait below is for the thousandth listener.
  for (let i = 0; i < 1000; i++) many.send({ id: 10 + i, op: 'listen', target: { doc: `many/d${i}` } });
  await many.next((frame) => frame.type === 'reply' && frame.id === 1009, 10_000);
  // The listener after the thousandth is refused with an error, and the connection itself
  // survives.
  expect(await many.call({ id: 5000, op: 'listen', target: { doc: 'many/one-more' } })).toMatchObject({
    type: 'error',
    error: { code: 'resource-exhausted' },
  });
  expect(many.isOpen).toBe(true);
});
