import { StoreError } from '../../../common/errors';
import { validateDocumentPath } from '../../../common/paths';
import {
  type ClientMessage,
  type CommitResult,
  frameId,
  type GetResult,
  parseClientMessage,
  type QueryResult,
  type ServerMessage,
} from '../../../common/protocol';
import { decodeQuery } from '../../../common/query';
import { assertCanQuery, assertCanReadAll, writeAuthorizer } from '../rules/access';
import type { Caller, RuleSet } from '../rules/engine';
import { decodePreconditions, decodeWrites } from './decode-commit';
import type { DocumentStore } from './document-store';
import type { ListenerHub, ListenerOwner } from './listener-hub';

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

/** Where a connection announces the push device token of its app instance. */
export interface DeviceAttacher {
  attach(token: string, receiver: DeviceReceiver): boolean;
  detach(token: string, receiver: DeviceReceiver): void;
  /** Another user signed in on the connection: it gets what waited for him. */
  signedIn(token: string, receiver: DeviceReceiver): void;
  confirm(token: string, messageId: string): void;
}

export interface SessionDeps {
  store: DocumentStore;
  devices: DeviceAttacher;
  hub: ListenerHub;
  rules: RuleSet;
  sessions: CallerResolver;
  log: { warn(obj: object, message: string): void; error(obj: object, message: string): void };
}

/** The transport a session talks over: one WebSocket in production, anything in tests. */
export interface FrameSink {
  send(text: string): void;
}

/**
 * One app instance's connection: answers its requests in the caller's name and carries the
 * snapshots of its listeners. A bad frame gets an error reply and the connection stays up.
 */
export class SocketSession implements ListenerOwner {
  private caller: Caller | null = null;
  private token: string | null = null;
  private deviceToken: string | null = null;
  private readonly deps: SessionDeps;
  private readonly sink: FrameSink;
  /** Frames that follow a sign-in wait for it, so they run as the caller it names. */
  private authSettled: Promise<unknown> = Promise.resolve();

  constructor(sink: FrameSink, deps: SessionDeps) {
    this.sink = sink;
    this.deps = deps;
  }

  get currentCaller(): Caller | null {
    return this.caller;
  }

  send(message: ServerMessage): void {
    this.sink.send(JSON.stringify(message));
  }

  close(): void {
    this.deps.hub.dropOwner(this);
    if (this.deviceToken) this.deps.devices.detach(this.deviceToken, this);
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
    try {
      let pending: Promise<unknown>;
      if (message.op === 'auth') {
        pending = this.authSettled.then(() => this.authenticate(message.token));
        this.authSettled = pending.catch(() => undefined);
      } else {
        await this.authSettled;
        pending = this.handle(message);
      }
      const result = await pending;
      this.send({ type: 'reply', id: message.id, result });
    } catch (error) {
      this.replyError(message.id, error);
    }
  }

  private replyError(id: number | null, error: unknown): void {
    if (error instanceof StoreError) {
      this.send({ type: 'error', id, error: { code: error.code, message: error.message } });
      return;
    }
    this.deps.log.error({ err: error }, 'request failed');
    this.send({ type: 'error', id, error: { code: 'internal', message: 'Internal error' } });
  }

  /** Every frame but a sign-in, which receive() settles in order before the others. */
  private async handle(message: Exclude<ClientMessage, { op: 'auth' }>): Promise<unknown> {
    const { store, hub, rules } = this.deps;
    switch (message.op) {
      case 'get': {
        const path = validateDocumentPath(message.path);
        const doc = store.getDoc(path);
        assertCanReadAll(rules, store, this.caller, 'get', [{ path, data: doc?.data ?? null }]);
        return { doc: doc?.toWire() ?? null } satisfies GetResult;
      }
      case 'query': {
        const query = decodeQuery(message.query);
        assertCanQuery(rules, store, this.caller, query);
        const docs = store.query(query);
        assertCanReadAll(rules, store, this.caller, 'list', docs, query);
        return { docs: docs.map((d) => d.toWire()) } satisfies QueryResult;
      }
      case 'commit': {
        const writes = decodeWrites(message.writes);
        const preconditions = decodePreconditions(message.preconditions);
        const outcome = await store.commit({
          writes,
          preconditions,
          authorize: writeAuthorizer(rules, store, this.caller),
          authorizeRead: (path, doc) => assertCanReadAll(rules, store, this.caller, 'get', [{ path, data: doc?.data ?? null }]),
          idempotencyKey: message.writeId ? `${this.caller?.uid ?? ''}:${message.writeId}` : null,
        });
        return { commitTime: [outcome.commitTime.seconds, outcome.commitTime.nanoseconds] } satisfies CommitResult;
      }
      case 'listen': {
        const target = message.target;
        if ('doc' in target) hub.listenDoc(this, message.id, validateDocumentPath(target.doc));
        else hub.listenQuery(this, message.id, decodeQuery(target.query));
        return {};
      }
      case 'unlisten':
        hub.unlisten(this, message.listener);
        return {};
      case 'attach-device': {
        if (this.deviceToken) this.deps.devices.detach(this.deviceToken, this);
        this.deviceToken = null;
        if (!this.deps.devices.attach(message.token, this)) throw new StoreError('not-found', 'Unknown device token');
        this.deviceToken = message.token;
        return {};
      }
      case 'ping':
        return {};
      case 'confirm-push':
        if (!this.deviceToken) throw new StoreError('failed-precondition', 'No device token was announced on this connection');
        this.deps.devices.confirm(this.deviceToken, message.messageId);
        return {};
    }
  }

  /** Checks the session token again (after a revocation); signs the connection out if it is gone. */
  async revalidate(): Promise<void> {
    await this.authSettled;
    const token = this.token;
    if (token === null) return;
    const caller = await this.deps.sessions.resolve(token);
    if (caller !== null || this.token !== token) return;
    this.caller = null;
    this.token = null;
    this.deps.hub.recheckOwner(this);
    this.send({ type: 'signed-out' });
  }

  private async authenticate(token: string | null): Promise<{ uid: string | null }> {
    const caller = token === null ? null : await this.deps.sessions.resolve(token);
    const before = this.caller?.uid;
    this.caller = caller;
    this.token = caller ? token : null;
    this.deps.hub.recheckOwner(this);
    if (caller !== null && caller.uid !== before && this.deviceToken) this.deps.devices.signedIn(this.deviceToken, this);
    if (token !== null && caller === null) throw new StoreError('unauthenticated', 'The session is not valid');
    return { uid: caller?.uid ?? null };
  }
}
