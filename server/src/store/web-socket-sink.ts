import type { WebSocket } from 'ws';
import type { ConnectionLimits } from './budgets/limits';
import type { FrameSink } from './socket-session';

/** The network stream under a WebSocket, which can hold its writes back and hand them over together. */
export interface SocketStream {
  cork(): void;
  uncork(): void;
  write(chunk: Uint8Array, callback: (error?: Error | null) => void): boolean;
}

/** First byte of an unfragmented text frame: FIN and the text opcode. */
const FINAL_TEXT_FRAME = 0x81;

/**
 * A complete, unmasked WebSocket text frame (RFC 6455 §5.2) in one buffer: written as one chunk,
 * it costs one system call and none of the buffering that a header and a payload written apart do.
 */
export function textFrame(text: string): Buffer {
  const length = Buffer.byteLength(text);
  const header = length < 126 ? 2 : length < 65_536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(header + length);
  frame[0] = FINAL_TEXT_FRAME;
  if (header === 2) frame[1] = length;
  else if (header === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeUInt32BE(Math.floor(length / 2 ** 32), 2);
    frame.writeUInt32BE(length >>> 0, 6);
  }
  frame.write(text, header, 'utf8');
  return frame;
}

let turnNumber = 0;
let turnEnding = false;

/** Numbers the turns of the event loop in which frames are sent; one callback per turn ends it. */
function currentTurn(): number {
  if (!turnEnding) {
    turnEnding = true;
    process.nextTick(() => {
      turnNumber++;
      turnEnding = false;
    });
  }
  return turnNumber;
}

/**
 * A session's frames over a WebSocket. The kernel takes what the client reads; the rest waits
 * in `bufferedAmount`. A client that leaves more than the cut limit unsent is cut off, so a
 * reader that stalls cannot make the backend hold its backlog. Given the stream under the
 * socket, the frames sent in one turn of the event loop go out in one write: replies to a
 * client's pipelined requests and the snapshots of one commit come in bursts, and a system
 * call per frame costs more than building it. The first frame of a turn goes out at once, so
 * that a connection sent one frame (the usual case when a commit reaches many connections)
 * neither waits for the rest of the turn nor pays for holding its write back. Frames are framed
 * here and written to that stream whole.
 */
export function webSocketSink(
  socket: WebSocket,
  limits: ConnectionLimits,
  log: { warn(obj: object, message: string): void },
  stream?: SocketStream,
): FrameSink {
  let waiting: (() => void)[] = [];
  let pausedUntil = 0;
  let corked = false;
  let lastTurn = -1;
  const uncork = () => {
    corked = false;
    stream?.uncork();
  };
  const written = () => {
    if (waiting.length === 0 || socket.bufferedAmount > limits.unsentPauseBytes) return;
    const callbacks = waiting;
    waiting = [];
    for (const callback of callbacks) callback();
  };
  return {
    send(text) {
      if (socket.readyState !== socket.OPEN) return;
      if (socket.bufferedAmount > limits.unsentCutBytes) {
        log.warn({ unsent: socket.bufferedAmount }, 'a client that did not read its replies was cut off');
        socket.terminate();
        return;
      }
      if (stream && !corked) {
        const turn = currentTurn();
        if (turn === lastTurn) {
          corked = true;
          stream.cork();
          process.nextTick(uncork);
        }
        lastTurn = turn;
      }
      // The library's own frames (pings, the close handshake) go through the same stream, in order.
      if (stream) stream.write(textFrame(text), written);
      else socket.send(text, written);
    },
    unsentBytes: () => socket.bufferedAmount,
    onWritten(callback) {
      waiting.push(callback);
      if (socket.bufferedAmount <= limits.unsentPauseBytes) setImmediate(written);
    },
    isOpen: () => socket.readyState === socket.OPEN,
    cut: () => socket.terminate(),
    pauseReading(ms) {
      if (pausedUntil > Date.now() || socket.readyState !== socket.OPEN) return;
      pausedUntil = Date.now() + ms;
      socket.pause();
      // Also when closing: the closing handshake needs the client's reply read.
      setTimeout(() => socket.resume(), ms);
    },
  };
}
