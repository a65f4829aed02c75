/*
 * Checks the frame bytes and the write timing of a WebSocket sink without a network. A fake stream
 * decodes each chunk as a client would and logs whether it was corked at that moment, so the tests
 * can compare one ordered event list per connection.
 */
import { describe, expect, test } from 'vitest';
import type { WebSocket } from 'ws';
import * as ws from 'ws';
import { DEFAULT_BUDGET_LIMITS } from '../src/store/budgets/limits';
import { textFrame, webSocketSink } from '../src/store/web-socket-sink';

/** The library's frame reader, which its type declarations leave out. */
interface FrameReader {
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  write(bytes: Buffer): void;
}
/**
 * The cast gets past the missing type declaration; Receiver is still a runtime export of ws.
 */
const { Receiver } = ws as unknown as { Receiver: new (options: { isServer: boolean }) => FrameReader };

/** What a WebSocket client makes of the bytes. */
function readFrames(bytes: Buffer): string[] {
  const texts: string[] = [];
  // With isServer false the reader takes the client's side, so a masked frame is an error.
  const receiver = new Receiver({ isServer: false });
  receiver.on('message', (data: Buffer, isBinary: boolean) => texts.push(isBinary ? '(binary)' : data.toString()));
  receiver.on('error', (error) => {
    throw error;
  });
  // The messages must be emitted during this call, since the array is returned straight after it.
  receiver.write(bytes);
  return texts;
}

/** A socket and its stream that note, for every frame, whether the stream held it back. */
function fakeConnection() {
  const events: string[] = [];
  // A count, not a flag, because Node streams need one uncork for each cork.
  let corks = 0;
  const socket = { OPEN: 1, readyState: 1, bufferedAmount: 0 };
  const stream = {
    cork: () => {
      corks++;
    },
    uncork: () => {
      corks--;
      events.push('uncork');
    },
    write: (chunk: Uint8Array, callback: () => void) => {
      for (const text of readFrames(Buffer.from(chunk))) events.push(corks > 0 ? `held ${text}` : `sent ${text}`);
      callback();
      return true;
    },
  };
  const sink = webSocketSink(socket as unknown as WebSocket, DEFAULT_BUDGET_LIMITS.connection, { warn: () => {} }, stream);
  return { sink, events, corks: () => corks };
}

/**
 * setImmediate fires after pending ticks and promise callbacks, so work queued there has run by
 * then.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('frames over a WebSocket', () => {
  test.each([
    ['empty', ''],
    ['125 bytes, the longest with a one-byte length', 'x'.repeat(125)],
    ['126 bytes, the shortest with a two-byte length', 'x'.repeat(126)],
    ['65,535 bytes', 'x'.repeat(65_535)],
    ['65,536 bytes, the shortest with an eight-byte length', 'x'.repeat(65_536)],
    ['characters of several bytes across the boundary', `${'x'.repeat(124)}ção€😀`],
  ])('a text frame of %s reads back as its text', (_name, text) => {
    // The second frame tests the first one's length: a wrong length would make the reader start
    // "next" at the wrong byte.
    expect(readFrames(Buffer.concat([textFrame(text), textFrame('next')]))).toEqual([text, 'next']);
  });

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
    // The first turn left four events, so slice(4) starts at the second. There is no further
    // uncork: a turn with a single frame is never corked.
    expect(a.events.slice(4)).toEqual(['sent a4']);
    expect(b.events).toEqual(['sent b1', 'sent b2']);
  });
});
