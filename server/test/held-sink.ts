import type { ServerMessage } from '../../common/protocol';
import type { Backend } from '../src/backend';
import type { FrameSink, SocketSession } from '../src/store/socket-session';

/**
 * A session transport whose client has stopped reading until the test lets it: frames are
 * collected, and `unsent` is what the session sees as not yet written out.
 */
export class HeldSink implements FrameSink {
  readonly frames: ServerMessage[] = [];
  unsent = 0;
  wasCut = false;
  private written: (() => void)[] = [];

  send(text: string): void {
    this.frames.push(JSON.parse(text) as ServerMessage);
  }

  unsentBytes(): number {
    return this.unsent;
  }

  onWritten(callback: () => void): void {
    this.written.push(callback);
  }

  isOpen(): boolean {
    return !this.wasCut;
  }

  cut(): void {
    this.wasCut = true;
  }

  /** The client reads everything: the session goes on with what waited. */
  drain(): void {
    this.unsent = 0;
    for (const callback of this.written.splice(0)) callback();
  }

  replies(): { id: number | null; code: string }[] {
    return this.frames.flatMap((frame): { id: number | null; code: string }[] => {
      if (frame.type === 'reply') return [{ id: frame.id, code: 'ok' }];
      if (frame.type === 'error') return [{ id: frame.id, code: frame.error.code }];
      return [];
    });
  }
}

/** A session of the real backend over a HeldSink, signed in as `uid` when given. */
export async function heldSession(
  backend: Backend,
  token: string | null,
): Promise<{ session: SocketSession; sink: HeldSink; send(frame: object): void }> {
  const sink = new HeldSink();
  const session = backend.openSession(sink);
  const send = (frame: object) => void session.receive(JSON.stringify(frame));
  if (token) {
    send({ id: 0, op: 'auth', token });
    for (let i = 0; i < 100 && !sink.frames.some((f) => f.type === 'reply'); i++) await new Promise((r) => setTimeout(r, 5));
    sink.frames.length = 0;
  }
  return { session, sink, send };
}
