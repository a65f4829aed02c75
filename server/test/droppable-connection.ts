import { Connection, type ConnectionOptions, type SocketLike } from '../../app/src/platform/firestore';
import { wsSocketFactory } from './harness';

/** A store connection whose socket a test can drop as a network fault would. */
export class DroppableConnection extends Connection {
  private readonly sockets: { last: SocketLike | null };

  constructor(options: ConnectionOptions) {
    const sockets: { last: SocketLike | null } = { last: null };
    const open = options.socketFactory ?? wsSocketFactory;
    super({
      ...options,
      socketFactory: (url) => {
        sockets.last = open(url);
        return sockets.last;
      },
    });
    this.sockets = sockets;
  }

  simulateDrop(): void {
    this.sockets.last?.close(4000, 'dropped');
  }
}
