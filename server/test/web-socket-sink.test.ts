import { describe, expect, test } from 'vitest';
import type { WebSocket } from 'ws';
import { DEFAULT_BUDGET_LIMITS } from '../src/store/budgets/limits';
import { webSocketSink } from '../src/store/web-socket-sink';

/** A socket and its stream that note, for every frame, whether the stream held it back. */
function fakeConnection() {
  const events: string[] = [];
  let corks = 0;
  const socket = {
    OPEN: 1,
    readyState: 1,
    bufferedAmount: 0,
    send: (text: string) => events.push(corks > 0 ? `held ${text}` : `sent ${text}`),
  };
  const stream = {
    cork: () => {
      corks++;
    },
    uncork: () => {
      corks--;
      events.push('uncork');
    },
  };
  const sink = webSocketSink(socket as unknown as WebSocket, DEFAULT_BUDGET_LIMITS.connection, { warn: () => {} }, stream);
  return { sink, events, corks: () => corks };
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('frames over a WebSocket', () => {
  test('the first frame of a turn goes out at once; the rest of the turn is held for one write, in order', async () => {
    const a = fakeConnection();
    const b = fakeConnection();
    a.sink.send('a1');
    b.sink.send('b1');
    a.sink.send('a2');
    a.sink.send('a3');
    expect(a.events).toEqual(['sent a1', 'held a2', 'held a3']);
    expect(b.events).toEqual(['sent b1']);
    await nextTurn();
    expect(a.events).toEqual(['sent a1', 'held a2', 'held a3', 'uncork']);
    expect(a.corks()).toBe(0);
    // A new turn starts over: its first frame is not held.
    a.sink.send('a4');
    b.sink.send('b2');
    await nextTurn();
    expect(a.events.slice(4)).toEqual(['sent a4']);
    expect(b.events).toEqual(['sent b1', 'sent b2']);
  });
});
