import { StoreError } from '../../../common/errors';
import { validateDocumentPath } from '../../../common/paths';
import {
  type ClientMessage,
  type ClientOp,
  type CommitResult,
  frameId,
  type GetResult,
  parseClientMessage,
  type ServerMessage,
} from '../../../common/protocol';
import { decodeQuery } from '../../../common/query';
import { type AccountRates, RateExceeded } from './budgets/account-rates';
import type { BudgetLimits } from './budgets/limits';
import type { ConnectionRequests, RequestGate, RequestTicket } from './budgets/request-gate';
import { decodePreconditions, decodeWrites } from './decode-commit';
import type { DocumentStore } from './document-store';
import type { ListenerHub, ListenerOwner } from './listener-hub';
import { queryReplyFrame } from './snapshot-frames';
import type { Caller, SessionAccess } from './store-access';
import type { StoredDoc } from './stored-doc';

/** Turns the session token a connection presents into its caller; the accounts service is one. */
export interface CallerResolver {
  /** Null for a token that is unknown, expired or revoked. */
  resolve(token: string): Promise<Caller | null>;
}

/** An app instance's connection as push delivery sees it: messages go only to the user signed in on it. */
export interface DeviceReceiver {
  send(message: ServerMessage): void;
  readonly currentCaller: { uid: string } | null;
}

/**
 * Where a signed-in connection announces the push device token of its app instance. Messages
 * for a user flow to it only while that user is signed in on it and files the token
 * (`token/{uid}/tokens/{token}`).
 */
export interface DeviceAttacher {
  /** Throws not-found for a token the backend never gave; true when messages flow at once. */
  announce(receiver: DeviceReceiver, token: string, uid: string): boolean;
  /** The connection's caller changed (null: signed out): its device now serves that user, or nobody. */
  callerChanged(receiver: DeviceReceiver, uid: string | null): void;
  /** The connection closed. */
  detach(receiver: DeviceReceiver): void;
  /** Throws failed-precondition when no device of this connection takes messages. */
  confirm(receiver: DeviceReceiver, messageId: string): void;
}

/** The limits a session keeps to, shared by all sessions of the backend. */
export interface SessionBudgets {
  limits: BudgetLimits;
  requests: RequestGate;
  rates: AccountRates;
}

export interface SessionDeps {
  store: DocumentStore;
  devices: DeviceAttacher;
  hub: ListenerHub;
  /** The access rules, as backend.ts hands them to the store. */
  access: SessionAccess;
  sessions: CallerResolver;
  budgets: SessionBudgets;
  log: { warn(obj: object, message: string): void; error(obj: object, message: string): void };
}

/** The transport a session talks over: one WebSocket in production, anything in tests. */
export interface FrameSink {
  send(text: string): void;
  /** Bytes handed to send() that the transport has not written out yet. */
  unsentBytes?(): number;
  /** Calls back once after the transport has written out some of what was pending. */
  onWritten?(callback: () => void): void;
  isOpen?(): boolean;
  /** Drops the transport at once, unsent frames and all. */
  cut?(): void;
  /** Reads nothing more from the client for a while: what it sends waits in the network. */
  pauseReading?(ms: number): void;
}

interface QueuedRequest {
  message: ClientMessage;
  ticket: RequestTicket;
}

/** Requests that read or write documents: refused while the heap is nearly full. */
const WORK: ReadonlySet<ClientOp> = new Set(['get', 'query', 'commit', 'listen']);
/** Longest a connection's requests run before the next connection's get a turn. */
const SLICE_MS = 2;
/** Longest a connection over its rate is left unread: its frames would only be refused. */
const MAX_RATE_PAUSE_MS = 1000;
let sessionSerial = 0;

/** A query's answer, sent as a frame that splices in each document's stored JSON. */
class QueryAnswer {
  constructor(readonly docs: readonly StoredDoc[]) {}
}

/**
 * One app instance's connection: answers its requests in the caller's name and carries the
 * snapshots of its listeners. A bad frame gets an error reply and the connection stays up.
 */
export class SocketSession implements ListenerOwner {
  private caller: Caller | null = null;
  private token: string | null = null;
  private readonly deps: SessionDeps;
  private readonly sink: FrameSink;
  /** Settles when the latest sign-in has. */
  private authSettled: Promise<unknown> = Promise.resolve();
  /** Frames that follow a sign-in wait for it, so they run as the caller it names. */
  private signingIn = false;
  private readonly queue: QueuedRequest[] = [];
  private readonly requests: ConnectionRequests;
  private pumping = false;
  private pumpScheduled = false;
  private waitingForWrites = false;
  private closed = false;
  /** Whose read and write rates a signed-out connection uses: its own. */
  private readonly anonymousKey = `connection:${++sessionSerial}`;

  constructor(sink: FrameSink, deps: SessionDeps) {
    this.sink = sink;
    this.deps = deps;
    this.requests = deps.budgets.requests.connection(() => {
      this.deps.log.warn({ inFlight: this.requests.count }, 'a client that did not read its replies was cut off');
      this.sink.cut?.();
      this.close();
    });
  }

  get currentCaller(): Caller | null {
    return this.caller;
  }

  private get rateKey(): string {
    return this.caller?.uid ?? this.anonymousKey;
  }

  readMeter(): (bytes: number) => void {
    return this.deps.budgets.rates.readMeter(this.rateKey, this.deps.budgets.limits.query.scanBytes);
  }

  canReceive(): boolean {
    return this.deps.budgets.rates.canRead(this.rateKey);
  }

  send(message: ServerMessage): void {
    if (message.type === 'doc-snapshot' || message.type === 'query-snapshot') {
      this.sendFrame(JSON.stringify(message));
      return;
    }
    if (this.closed || this.sink.isOpen?.() === false) return;
    this.sink.send(JSON.stringify(message));
  }

  sendFrame(frame: string): void {
    if (this.closed || this.sink.isOpen?.() === false) return;
    // What listeners send counts as read: a document that many listeners hold costs each of them.
    this.deps.budgets.rates.chargeRead(this.rateKey, frame.length);
    this.sink.send(frame);
  }

  close(): void {
    this.closed = true;
    this.requests.stalled = false;
    for (const request of this.queue.splice(0)) request.ticket.release();
    this.deps.hub.dropOwner(this);
    this.deps.devices.detach(this);
  }

  async receive(text: string): Promise<void> {
    let message: ClientMessage;
    try {
      message = parseClientMessage(text);
    } catch (error) {
      let id: number | null = null;
      try {
        id = frameId(JSON.parse(text));
      } catch {
        // not JSON at all: the error goes out without an id
      }
      this.replyError(id, error);
      return;
    }
    let ticket: RequestTicket;
    try {
      ticket = this.requests.admit(text.length, WORK.has(message.op));
    } catch (error) {
      this.replyError(message.id, error);
      return;
    }
    this.queue.push({ message, ticket });
    this.pump();
  }

  /**
   * Starts queued requests in order, for a slice of time, then lets other connections have a
   * turn. Requests wait while a sign-in is settling and while the client has not read what
   * was sent to it, so a client that stops reading stops costing work.
   */
  private pump(): void {
    if (this.pumping || this.closed) return;
    this.pumping = true;
    try {
      const until = performance.now() + SLICE_MS;
      while (this.queue.length > 0 && !this.signingIn && !this.closed) {
        if (this.sink.onWritten && (this.sink.unsentBytes?.() ?? 0) > this.deps.budgets.limits.connection.unsentPauseBytes) {
          this.waitForWrites();
          return;
        }
        if (performance.now() >= until) {
          this.schedulePump();
          return;
        }
        this.start(this.queue.shift() as QueuedRequest);
      }
    } finally {
      this.pumping = false;
    }
  }

  private schedulePump(): void {
    if (this.pumpScheduled) return;
    this.pumpScheduled = true;
    setImmediate(() => {
      this.pumpScheduled = false;
      this.pump();
    });
  }

  private waitForWrites(): void {
    if (this.waitingForWrites || !this.sink.onWritten) return;
    // Counted as stalled for the total's sake until the client has read some of it.
    this.waitingForWrites = true;
    this.requests.stalled = true;
    this.sink.onWritten(() => {
      this.waitingForWrites = false;
      this.requests.stalled = false;
      this.pump();
    });
  }

  private start({ message, ticket }: QueuedRequest): void {
    if (message.op === 'auth') {
      this.signingIn = true;
      const settled = this.authenticate(message.token).then(
        (result) => this.send({ type: 'reply', id: message.id, result }),
        (error: unknown) => this.replyError(message.id, error),
      );
      this.authSettled = settled;
      void settled.finally(() => {
        ticket.release();
        this.signingIn = false;
        this.pump();
      });
      return;
    }
    void this.handle(message)
      .then(
        (result) => this.reply(message.id, result),
        (error: unknown) => this.replyError(message.id, error),
      )
      .finally(() => ticket.release());
  }

  private reply(id: number, result: unknown): void {
    if (!(result instanceof QueryAnswer)) {
      this.send({ type: 'reply', id, result });
      return;
    }
    if (this.closed || this.sink.isOpen?.() === false) return;
    this.sink.send(queryReplyFrame(id, result.docs));
  }

  private replyError(id: number | null, error: unknown): void {
    if (error instanceof RateExceeded) this.sink.pauseReading?.(Math.min(error.waitMs, MAX_RATE_PAUSE_MS));
    if (error instanceof StoreError) {
      this.send({ type: 'error', id, error: { code: error.code, message: error.message } });
      return;
    }
    this.deps.log.error({ err: error }, 'request failed');
    this.send({ type: 'error', id, error: { code: 'internal', message: 'Internal error' } });
  }

  /** Every frame but a sign-in, which receive() settles in order before the others. */
  private async handle(message: Exclude<ClientMessage, { op: 'auth' }>): Promise<unknown> {
    const { store, hub, access } = this.deps;
    const { rates, limits } = this.deps.budgets;
    if (message.op === 'get' || message.op === 'query' || message.op === 'listen') rates.assertCanRead(this.rateKey);
    // Before the writes are decoded; a commit repeated after a lost reply still learns it was applied.
    if (message.op === 'commit') {
      try {
        rates.assertCanWrite(this.rateKey);
      } catch (error) {
        if (!(message.writeId && store.wasApplied(this.idempotencyKey(message.writeId)))) throw error;
      }
    }
    switch (message.op) {
      case 'get': {
        const path = validateDocumentPath(message.path);
        const doc = store.getDoc(path);
        rates.chargeRead(this.rateKey, doc?.size ?? 0);
        access.assertCanReadAll(this.caller, 'get', [{ path, data: doc?.data ?? null }]);
        return { doc: doc?.toWire() ?? null } satisfies GetResult;
      }
      case 'query': {
        const query = decodeQuery(message.query, limits.query);
        access.assertCanQuery(this.caller, query);
        const docs = store.query(query, this.readMeter());
        access.assertCanReadAll(this.caller, 'list', docs, query);
        return new QueryAnswer(docs);
      }
      case 'commit': {
        const writes = decodeWrites(message.writes);
        const preconditions = decodePreconditions(message.preconditions);
        const outcome = await store.commit({
          writes,
          preconditions,
          authorize: access.writeAuthorizer(this.caller),
          authorizeRead: (path, doc) => access.assertCanReadAll(this.caller, 'get', [{ path, data: doc?.data ?? null }]),
          idempotencyKey: message.writeId ? this.idempotencyKey(message.writeId) : null,
          writer: this.caller?.uid ?? null,
          rateKey: this.rateKey,
        });
        return { commitTime: [outcome.commitTime.seconds, outcome.commitTime.nanoseconds] } satisfies CommitResult;
      }
      case 'listen': {
        const target = message.target;
        if ('doc' in target) hub.listenDoc(this, message.id, validateDocumentPath(target.doc));
        else hub.listenQuery(this, message.id, decodeQuery(target.query, limits.query));
        return {};
      }
      case 'unlisten':
        hub.unlisten(this, message.listener);
        return {};
      case 'attach-device': {
        if (!this.caller) throw new StoreError('unauthenticated', 'Sign in before announcing a device token');
        return { attached: this.deps.devices.announce(this, message.token, this.caller.uid) };
      }
      case 'ping':
        return {};
      case 'confirm-push':
        this.deps.devices.confirm(this, message.messageId);
        return {};
    }
  }

  private idempotencyKey(writeId: string): string {
    return `${this.caller?.uid ?? ''}:${writeId}`;
  }

  /**
   * Checks the session token again (after a revocation or a change of the account): signs the connection
   * out if it is gone, and otherwise answers as the caller the session now names, so that an address
   * confirmed in a mail's link counts at once. Listeners are judged again when the caller's claims changed.
   */
  async revalidate(): Promise<void> {
    await this.authSettled;
    const token = this.token;
    if (token === null) return;
    const caller = await this.deps.sessions.resolve(token);
    if (this.token !== token) return;
    if (caller !== null) {
      const before = this.caller;
      this.caller = caller;
      if (before?.email !== caller.email || before?.emailVerified !== caller.emailVerified) this.deps.hub.recheckOwner(this);
      return;
    }
    this.caller = null;
    this.token = null;
    this.deps.devices.callerChanged(this, null);
    this.deps.hub.recheckOwner(this);
    this.send({ type: 'signed-out' });
  }

  private async authenticate(token: string | null): Promise<{ uid: string | null }> {
    const caller = token === null ? null : await this.deps.sessions.resolve(token);
    this.caller = caller;
    this.token = caller ? token : null;
    this.deps.devices.callerChanged(this, caller?.uid ?? null);
    this.deps.hub.recheckOwner(this);
    if (token !== null && caller === null) throw new StoreError('unauthenticated', 'The session is not valid');
    return { uid: caller?.uid ?? null };
  }
}
