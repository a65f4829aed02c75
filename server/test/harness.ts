import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pino from 'pino';
import WebSocket from 'ws';
import { Connection, Firestore } from '../../app/src/platform/firestore';
import type { SocketLike } from '../../app/src/platform/firestore/connection';
import type { SessionResolver } from '../src/auth/session-resolver';
import { Backend } from '../src/backend';
import { buildHttpServer } from '../src/http';
import type { Caller, RuleSet } from '../src/rules/engine';

export interface TestBackendOptions {
  rules?: RuleSet;
  dataDir?: string;
}

export interface TestClientOptions {
  /** How long calls wait for a connection before failing; short in tests. */
  offlineTimeoutMs?: number;
}

/** Sessions handed out by the harness itself: a token per test caller, nothing else. */
class HarnessSessions implements SessionResolver {
  private readonly tokens = new Map<string, Caller>();

  issue(caller: Caller): string {
    const token = `test-session-${this.tokens.size + 1}-${Math.random().toString(36).slice(2)}`;
    this.tokens.set(token, caller);
    return token;
  }

  async resolve(token: string): Promise<Caller | null> {
    return this.tokens.get(token) ?? null;
  }
}

function fullCaller(caller: Partial<Caller>): Caller {
  return { uid: caller.uid ?? 'alice', email: caller.email ?? null, emailVerified: caller.emailVerified ?? false };
}

export interface TestBackend {
  backend: Backend;
  app: FastifyInstance;
  port: number;
  httpUrl: string;
  wsUrl: string;
  dataDir: string;
  /** A store client, signed in as `caller` (or signed out with null). */
  client(caller?: Partial<Caller> | null, options?: TestClientOptions): Promise<Firestore>;
  /** A session token for `caller`, for calls of the HTTP routes (Authorization: Bearer). */
  issueToken(caller?: Partial<Caller>): string;
  /** A plain WebSocket to the backend, for tests of the wire itself. */
  rawSocket(): Promise<RawSocket>;
  close(): Promise<void>;
}

export function wsSocketFactory(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

export function tempDir(prefix = 'fenli-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Boots the real backend in this process on a random port, with its own data folder. */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const dataDir = options.dataDir ?? tempDir();
  const logger = pino({ level: process.env.TEST_LOG_LEVEL ?? 'silent' });
  const sessions = new HarnessSessions();
  const backend = new Backend({ dataDir, rules: options.rules, sessions, logger });
  const app = await buildHttpServer(backend, { appDir: null, logger });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const port = address.port;
  const wsUrl = `ws://127.0.0.1:${port}/ws`;
  const clients: Firestore[] = [];
  const sockets: RawSocket[] = [];

  return {
    backend,
    app,
    port,
    httpUrl: `http://127.0.0.1:${port}`,
    wsUrl,
    dataDir,
    issueToken(caller = { uid: 'alice' }) {
      return sessions.issue(fullCaller(caller));
    },
    async client(caller = { uid: 'alice' }, clientOptions = {}) {
      const connection = new Connection({ url: wsUrl, socketFactory: wsSocketFactory, ...clientOptions });
      const db = new Firestore(connection);
      clients.push(db);
      if (caller) {
        const full: Caller = {
          uid: caller.uid ?? 'alice',
          email: caller.email ?? null,
          emailVerified: caller.emailVerified ?? false,
        };
        await connection.setAuthToken(sessions.issue(full));
      }
      return db;
    },
    async rawSocket() {
      const socket = await RawSocket.open(wsUrl);
      sockets.push(socket);
      return socket;
    },
    async close() {
      for (const db of clients) db.terminate();
      for (const socket of sockets) socket.close();
      await app.close();
      backend.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A bare WebSocket with a queue of received frames. */
export class RawSocket {
  private readonly received: unknown[] = [];
  private waiters: (() => void)[] = [];

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.received.push(JSON.parse(data.toString()));
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static open(url: string): Promise<RawSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(new RawSocket(socket)));
      socket.once('error', reject);
    });
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  sendText(text: string): void {
    this.socket.send(text);
  }

  send(frame: object): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** The next received frame that satisfies `match`. */
  async next(
    match: (frame: Record<string, unknown>) => boolean = () => true,
    timeoutMs = 2000,
  ): Promise<Record<string, unknown>> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.received.findIndex((frame) => match(frame as Record<string, unknown>));
      if (index >= 0) return this.received.splice(index, 1)[0] as Record<string, unknown>;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no matching frame arrived');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Sends a frame and waits for the reply with its id. */
  async call(frame: { id: number } & Record<string, unknown>): Promise<Record<string, unknown>> {
    this.send(frame);
    return this.next((reply) => reply.id === frame.id);
  }

  close(): void {
    this.socket.close();
  }
}
