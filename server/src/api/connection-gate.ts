import type { Server } from 'node:http';
import { isIPv6, type Socket } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';
import { rawErrorResponse } from './raw-response';
import { plainAddress } from './trusted-proxy';

/** How long a refused connection may stay open to read its answer. */
const REFUSED_LINGER_MS = 2000;

/** Every address of one IPv6 /64 is one client: a single host is usually given the whole /64. */
export function clientKey(address: string): string {
  const plain = plainAddress(address);
  if (!isIPv6(plain)) return plain;
  const [head, tail = ''] = plain.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = plain.includes('::')
    ? [...headGroups, ...Array<string>(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Counts open connections per client and refuses those over the cap. */
export class ConnectionGate {
  private readonly open = new Map<string, number>();

  constructor(
    private readonly limit: number,
    /** Peers that are not counted: trusted proxies carry many clients each. */
    private readonly exempt: (address: string) => boolean,
  ) {}

  /** Counts the socket until it closes; false when its client already holds `limit` connections. */
  admit(socket: Socket): boolean {
    const address = socket.remoteAddress;
    if (address === undefined) return false;
    if (this.exempt(address)) return true;
    const key = clientKey(address);
    const count = this.open.get(key) ?? 0;
    if (count >= this.limit) return false;
    this.open.set(key, count + 1);
    socket.once('close', () => {
      const left = (this.open.get(key) ?? 1) - 1;
      if (left > 0) this.open.set(key, left);
      else this.open.delete(key);
    });
    return true;
  }
}

/**
 * Puts the gate in front of the HTTP server: a connection over the cap is answered 429 and
 * closed before the server reads a request from it, so it reaches no route.
 */
export function installConnectionGate(server: Server, gate: ConnectionGate, log: FastifyBaseLogger): void {
  const accept = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    if (gate.admit(socket)) {
      for (const listener of accept) listener.call(server, socket);
      return;
    }
    log.debug('connection refused: too many open connections from one client');
    refuse(socket);
  });
}

function refuse(socket: Socket): void {
  socket.on('error', () => {});
  // Reading what the client sends keeps the close from resetting the answer away.
  socket.resume();
  socket.end(
    rawErrorResponse(
      429,
      'Too Many Requests',
      'too-many-connections',
      'Too many open connections from this address, try again later',
    ),
  );
  setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref();
}
