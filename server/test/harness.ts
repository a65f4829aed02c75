import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pino from 'pino';
import WebSocket from 'ws';
import { Auth, memoryPersistence } from '../../app/src/platform/auth';
import { Connection, Firestore } from '../../app/src/platform/firestore';
import type { SocketLike } from '../../app/src/platform/firestore/connection';
import { connectAuth } from '../../app/src/platform/initialize';
import { validateDocumentPath } from '../../common/paths';
import type { WriteMap } from '../../common/wire-values';
import type { AccountOptions } from '../src/auth/account-service';
import type { Argon2Params } from '../src/auth/password-hash';
import { Backend, type BackendOptions } from '../src/backend';
import { buildHttpServer } from '../src/http';
import type { Caller, RuleSet } from '../src/rules/engine';
import type { HttpSettings } from '../src/settings';
import type { DecodedWrite } from '../src/store/apply-write';
import { type BudgetOverrides, budgetLimits } from '../src/store/budgets/limits';

export interface TestBackendOptions {
  rules?: RuleSet;
  storageRules?: RuleSet;
  accounts?: AccountOptions;
  dataDir?: string;
  /** A built app to serve, as `npm start` serves dist/. */
  appDir?: string;
  /** Limits of connections and accounts other than the defaults. */
  budgets?: BudgetOverrides;
  /** Trusted proxies, timeouts and the connection cap of the HTTP server; by default those of the settings, but no cap. */
  http?: Partial<HttpSettings>;
  commitSync?: BackendOptions['commitSync'];
  checkpoints?: BackendOptions['checkpoints'];
  /** Web Push settings: tests name their local push service's origin and short retry waits. */
  push?: BackendOptions['push'];
}

export interface TestClientOptions {
  /** How long calls wait for a connection before failing; short in tests. */
  offlineTimeoutMs?: number;
}

/** Cheap password hashing, so that tests sign in fast; the defaults are tested on their own. */
export const TEST_ARGON2ID: Argon2Params = { memoryKib: 1024, iterations: 1, parallelism: 1 };

export interface TestBackend {
  backend: Backend;
  app: FastifyInstance;
  port: number;
  httpUrl: string;
  wsUrl: string;
  dataDir: string;
  /** A store client, signed in as `caller` (or signed out with null). */
  client(caller?: Partial<Caller> | null, options?: TestClientOptions): Promise<Firestore>;
  /**
   * A session of a real account with the caller's uid and e-mail (made on first use, without
   * a password), for calls of the HTTP routes (Authorization: Bearer) and store clients.
   */
  issueToken(caller?: Partial<Caller>): string;
  /** An accounts client of the app against this backend, keeping its session in memory. */
  auth(connection?: Connection): Auth;
  /**
   * Writes documents as the server does, past the access rules, in one commit: each path is
   * set to its data (replacing what was stored), or deleted where the data is null.
   */
  seed(docs: Readonly<Record<string, WriteMap | null>>): Promise<void>;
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
  const backend = new Backend({
    dataDir,
    rules: options.rules,
    storageRules: options.storageRules,
    logger,
    accounts: { argon2id: TEST_ARGON2ID, ...options.accounts },
    budgets: budgetLimits(options.budgets),
    commitSync: options.commitSync,
    checkpoints: options.checkpoints,
    push: options.push,
  });
  // Every simulated user connects from loopback: the per-address cap applies where a test sets it.
  const limits = { maxConnectionsPerAddress: 10_000, ...options.http };
  const app = await buildHttpServer(backend, { appDir: options.appDir ?? null, logger, limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const port = address.port;
  backend.publicUrl = `http://127.0.0.1:${port}`;
  const wsUrl = `ws://127.0.0.1:${port}/ws`;
  const clients: Firestore[] = [];
  const sockets: RawSocket[] = [];
  const issueToken = (caller: Partial<Caller> = { uid: 'alice' }): string => {
    const uid = caller.uid ?? 'alice';
    if (!backend.accounts.findUser(uid)) {
      backend.accounts.createUser({ uid, email: caller.email ?? `${uid}@example.test`, emailVerified: caller.emailVerified });
    }
    return backend.accounts.openSessionFor(uid);
  };

  return {
    backend,
    app,
    port,
    httpUrl: `http://127.0.0.1:${port}`,
    wsUrl,
    dataDir,
    issueToken,
    auth(connection) {
      const client = new Auth({ baseUrl: `http://127.0.0.1:${port}`, persistence: memoryPersistence() });
      if (connection) connectAuth(client, connection);
      return client;
    },
    async client(caller = { uid: 'alice' }, clientOptions = {}) {
      const connection = new Connection({ url: wsUrl, socketFactory: wsSocketFactory, ...clientOptions });
      const db = new Firestore(connection);
      clients.push(db);
      if (caller) await connection.setAuthToken(issueToken(caller));
      return db;
    },
    async seed(docs) {
      const writes = Object.entries(docs).map(([docPath, data]): DecodedWrite => {
        validateDocumentPath(docPath);
        return data === null ? { type: 'delete', path: docPath } : { type: 'set', path: docPath, data, merge: false };
      });
      await backend.store.commit({ writes, preconditions: [] });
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
      // The checkpoint worker may still hold the database open: its files go with it, not before.
      await backend.store.checkpointsEnded;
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

  /** The next received frame that satisfies `match`; the default wait leaves room for a machine busy with other tests. */
  async next(
    match: (frame: Record<string, unknown>) => boolean = () => true,
    timeoutMs = 10_000,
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
