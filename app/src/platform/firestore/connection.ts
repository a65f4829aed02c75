import { isStoreErrorCode, StoreError } from '../../../../common/errors';
import { autoId } from '../../../../common/paths';
import { type ClientMessage, type ListenTarget, MAX_FRAME_BYTES, type ServerMessage } from '../../../../common/protocol';
import { utf8Length } from '../../../../common/text';
import type { SessionTokenChanges } from '../auth/session-token';

/** The parts of a WebSocket this client uses; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface ConnectionOptions {
  /** Address of the backend's realtime socket, e.g. ws://localhost:8080/ws. */
  url: string;
  socketFactory?: SocketFactory;
  /** How long a call waits for a connection before it fails with `unavailable`. */
  offlineTimeoutMs?: number;
  initialBackoffMs?: number;
  maxBackoffMs?: number;
  /** Quiet this long, the connection asks the backend for a sign of life. */
  pingAfterMs?: number;
  /** No frame for this long while a reply is awaited: the connection counts as dead. */
  deadAfterMs?: number;
}

type RequestBody = ClientMessage extends infer M ? (M extends { id: number } ? Omit<M, 'id'> : never) : never;

interface PendingRequest {
  body: RequestBody;
  resolve: (result: unknown) => void;
  reject: (error: StoreError) => void;
  /** Set while the request waits for a connection. */
  offlineTimer: ReturnType<typeof setTimeout> | null;
  /** The connection it went out on, or null while it waits. */
  sentOn: number | null;
  /** Sent by the connection itself (the sign-in after a reconnect); never repeated. */
  internal: boolean;
}

export interface ListenHandlers {
  onMessage(message: Extract<ServerMessage, { type: 'doc-snapshot' | 'query-snapshot' }>): void;
  onError(error: StoreError): void;
}

interface ActiveListener {
  target: ListenTarget;
  handlers: ListenHandlers;
  /** Id of the listen request on the current connection. */
  serverId: number | null;
}

type Unsolicited = Exclude<ServerMessage, { type: 'reply' | 'error' | 'doc-snapshot' | 'query-snapshot' | 'listen-error' }>;

function defaultSocketFactory(url: string): SocketLike {
  if (typeof WebSocket === 'undefined') throw new Error('No WebSocket in this environment: pass socketFactory');
  return new WebSocket(url) as unknown as SocketLike;
}

/**
 * The one realtime connection of an app instance. It connects on first use, answers calls in
 * order, and after a dropped connection reconnects with backoff, signs in again, re-sends
 * what was in flight (writes carry an id, so none is applied twice) and re-opens listeners.
 */
export class Connection {
  private readonly options: Required<ConnectionOptions>;
  private socket: SocketLike | null = null;
  private socketOpen = false;
  private nextId = 1;
  private readonly pending = new Map<number, PendingRequest>();
  private readonly queued: number[] = [];
  private readonly listeners = new Set<ActiveListener>();
  private readonly listenersByServerId = new Map<number, ActiveListener>();
  private authToken: string | null = null;
  private deviceToken: string | null = null;
  private backoffMs: number;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private connectionGeneration = 0;
  private readonly unsolicited = new Set<(message: Unsolicited) => void>();
  private readonly stateListeners = new Set<(connected: boolean) => void>();
  private lastFrameAt = 0;
  private watchdog: ReturnType<typeof setInterval> | null = null;

  constructor(options: ConnectionOptions) {
    this.options = {
      socketFactory: defaultSocketFactory,
      offlineTimeoutMs: 10_000,
      initialBackoffMs: 250,
      maxBackoffMs: 10_000,
      pingAfterMs: 20_000,
      deadAfterMs: 30_000,
      ...options,
    };
    this.backoffMs = this.options.initialBackoffMs;
  }

  get connected(): boolean {
    return this.socketOpen;
  }

  /** Sends a request and resolves with its result; fails `unavailable` when offline too long. */
  request<T>(body: RequestBody): Promise<T> {
    return this.enqueue(body).promise as Promise<T>;
  }

  private enqueue(body: RequestBody, internal = false): { id: number; promise: Promise<unknown> } {
    const id = this.nextId++;
    if (this.closed) return { id, promise: Promise.reject(new StoreError('unavailable', 'The connection was closed')) };
    const text = JSON.stringify({ id, ...body });
    if (text.length * 3 > MAX_FRAME_BYTES && utf8Length(text) > MAX_FRAME_BYTES) {
      return {
        id,
        promise: Promise.reject(new StoreError('invalid-argument', 'The request is larger than the backend accepts')),
      };
    }
    const promise = new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { body, resolve, reject, offlineTimer: null, sentOn: null, internal });
    });
    if (internal) this.queued.unshift(id);
    else this.queued.push(id);
    this.pump();
    return { id, promise };
  }

  /** A fresh id for a commit, so the backend applies it once however often it is sent. */
  newWriteId(): string {
    return autoId();
  }

  /** Opens a listener that survives reconnects; returns the function that ends it. */
  listen(target: ListenTarget, handlers: ListenHandlers): () => void {
    const listener: ActiveListener = { target, handlers, serverId: null };
    this.listeners.add(listener);
    this.openListener(listener);
    return () => {
      if (!this.listeners.delete(listener) || listener.serverId === null) return;
      const serverId = listener.serverId;
      this.listenersByServerId.delete(serverId);
      const request = this.pending.get(serverId);
      if (request && request.sentOn === null) {
        // never sent: take it back
        this.pending.delete(serverId);
        if (request.offlineTimer) clearTimeout(request.offlineTimer);
        this.queued.splice(this.queued.indexOf(serverId), 1);
      } else if (this.socketOpen) {
        this.request({ op: 'unlisten', listener: serverId }).catch(() => undefined);
      }
    };
  }

  /**
   * Signs the socket in as each session of `source` in turn, the current one at once: the accounts
   * client awaits the sign-in of the socket before it tells the app of a new session.
   */
  followSession(source: SessionTokenChanges): () => void {
    return source.onIdTokenChanged((token) => this.setAuthToken(token));
  }

  /** Signs this connection in (or out, with null); later calls run as that caller. */
  async setAuthToken(token: string | null): Promise<void> {
    this.authToken = token;
    // Not connected: the sign-in goes out first thing once the socket opens.
    if (!this.socketOpen) return;
    try {
      await this.request({ op: 'auth', token });
    } catch (error) {
      this.authRefused(error as StoreError);
      return;
    }
    // The backend links a device to a signed-in user only: it is announced again for each one.
    if (token !== null && this.deviceToken !== null) {
      this.request({ op: 'attach-device', token: this.deviceToken }).catch(() => undefined);
    }
  }

  /**
   * Names the push device token of this app instance: every connection from now on announces
   * it first thing, and so does every sign-in. Resolves when the backend has taken it (fails
   * `not-found` for a token it does not know, `unauthenticated` while signed out); messages
   * come once the signed-in user files the token under `token/{uid}/tokens`.
   */
  async setDeviceToken(token: string): Promise<void> {
    this.deviceToken = token;
    await this.request({ op: 'attach-device', token });
  }

  /** Messages the backend sends on its own, such as push messages. */
  onUnsolicited(handler: (message: Unsolicited) => void): () => void {
    this.unsolicited.add(handler);
    return () => this.unsolicited.delete(handler);
  }

  onStateChange(handler: (connected: boolean) => void): () => void {
    this.stateListeners.add(handler);
    return () => this.stateListeners.delete(handler);
  }

  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.stopWatchdog();
    const error = new StoreError('unavailable', 'The connection was closed');
    for (const [id, request] of this.pending) {
      if (request.offlineTimer) clearTimeout(request.offlineTimer);
      request.reject(error);
      this.pending.delete(id);
    }
    this.listeners.clear();
    this.socket?.close(1000, 'closed');
    this.socket = null;
  }

  /** Stops announcing a device token (after it was deleted). */
  clearDeviceToken(): void {
    this.deviceToken = null;
  }

  private openListener(listener: ActiveListener): void {
    const { id, promise } = this.enqueue({ op: 'listen', target: listener.target });
    listener.serverId = id;
    this.listenersByServerId.set(id, listener);
    promise.catch((error: StoreError) => {
      if (listener.serverId !== id || !this.listeners.has(listener)) return;
      if (error.code === 'unavailable' && !this.closed) {
        // opened again once connected
        this.listenersByServerId.delete(id);
        listener.serverId = null;
        return;
      }
      this.listeners.delete(listener);
      this.listenersByServerId.delete(id);
      listener.handlers.onError(error);
    });
  }

  private pump(): void {
    if (this.closed) return;
    if (!this.socketOpen) {
      for (const id of this.queued) this.armOfflineTimer(id);
      this.ensureSocket();
      return;
    }
    while (this.queued.length > 0) {
      const id = this.queued.shift() as number;
      const request = this.pending.get(id);
      if (!request) continue;
      if (request.offlineTimer) clearTimeout(request.offlineTimer);
      request.offlineTimer = null;
      request.sentOn = this.connectionGeneration;
      this.socket?.send(JSON.stringify({ id, ...request.body }));
    }
  }

  private armOfflineTimer(id: number): void {
    const request = this.pending.get(id);
    if (!request || request.offlineTimer) return;
    request.offlineTimer = setTimeout(() => {
      if (!this.pending.delete(id)) return;
      const at = this.queued.indexOf(id);
      if (at >= 0) this.queued.splice(at, 1);
      request.reject(new StoreError('unavailable', 'The backend could not be reached'));
    }, this.options.offlineTimeoutMs);
  }

  private ensureSocket(): void {
    if (this.socket || this.reconnectTimer || this.closed) return;
    let socket: SocketLike;
    try {
      socket = this.options.socketFactory(this.options.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.handleOpen(socket);
    socket.onmessage = (event) => {
      this.lastFrameAt = Date.now();
      if (typeof event.data === 'string') this.handleFrame(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => this.handleClose(socket);
  }

  private handleOpen(socket: SocketLike): void {
    if (socket !== this.socket) return;
    this.connectionGeneration++;
    this.backoffMs = this.options.initialBackoffMs;
    // Everything is queued while the socket still counts as closed, so that nothing goes out
    // before the sign-in: it goes first, then the device, then what waited, then the listeners.
    for (const listener of this.listeners) {
      if (listener.serverId === null) this.openListener(listener);
    }
    if (this.deviceToken !== null) {
      this.enqueue({ op: 'attach-device', token: this.deviceToken }, true).promise.catch(() => undefined);
    }
    if (this.authToken !== null) {
      this.enqueue({ op: 'auth', token: this.authToken }, true).promise.catch((error: StoreError) => this.authRefused(error));
    }
    this.socketOpen = true;
    this.lastFrameAt = Date.now();
    this.startWatchdog();
    this.pump();
    for (const handler of this.stateListeners) handler(true);
  }

  /** The backend no longer knows the session: the app hears of it as a sign-out. */
  private authRefused(error: StoreError): void {
    if (error.code !== 'unauthenticated') return;
    for (const handler of this.unsolicited) handler({ type: 'signed-out' });
  }

  /**
   * A half-open socket (a phone changing networks) looks open but carries nothing: when it has
   * been quiet for a while the connection asks for a reply, and when an awaited reply does not
   * come it gives the socket up and reconnects.
   */
  private startWatchdog(): void {
    this.stopWatchdog();
    const every = Math.max(10, Math.min(this.options.pingAfterMs, this.options.deadAfterMs) / 4);
    this.watchdog = setInterval(() => {
      const socket = this.socket;
      if (!socket || !this.socketOpen) return;
      const quiet = Date.now() - this.lastFrameAt;
      const awaiting = [...this.pending.values()].some((request) => request.sentOn !== null);
      if (awaiting && quiet > this.options.deadAfterMs) {
        socket.onmessage = null;
        this.handleClose(socket);
        socket.close(4001, 'no answer');
      } else if (!awaiting && quiet > this.options.pingAfterMs) {
        this.enqueue({ op: 'ping' }, true).promise.catch(() => undefined);
      }
    }, every);
    (this.watchdog as { unref?: () => void }).unref?.();
  }

  private stopWatchdog(): void {
    if (this.watchdog) clearInterval(this.watchdog);
    this.watchdog = null;
  }

  private handleClose(socket: SocketLike): void {
    if (socket !== this.socket) return;
    const wasOpen = this.socketOpen;
    this.socket = null;
    this.socketOpen = false;
    this.stopWatchdog();
    if (this.closed) return;
    // Requests in flight go out again on the next connection, ahead of newer ones. Listeners
    // are opened afresh, and the next connection signs in with the token current by then.
    const resend: number[] = [];
    for (const [id, request] of this.pending) {
      if (request.sentOn === null) continue;
      request.sentOn = null;
      if (request.body.op === 'auth') {
        this.pending.delete(id);
        request.resolve({ uid: null });
      } else if (request.internal || request.body.op === 'listen' || request.body.op === 'unlisten') {
        this.pending.delete(id);
        request.reject(new StoreError('unavailable', 'The connection dropped'));
      } else {
        resend.push(id);
      }
    }
    this.queued.unshift(...resend);
    for (const listener of this.listeners) {
      if (listener.serverId !== null && !this.pending.has(listener.serverId)) {
        this.listenersByServerId.delete(listener.serverId);
        listener.serverId = null;
      }
    }
    for (const id of this.queued) this.armOfflineTimer(id);
    if (wasOpen) for (const handler of this.stateListeners) handler(false);
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer || this.closed) return;
    const delay = this.backoffMs * (0.75 + Math.random() * 0.5);
    this.backoffMs = Math.min(this.backoffMs * 2, this.options.maxBackoffMs);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureSocket();
    }, delay);
  }

  private handleFrame(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    switch (message.type) {
      case 'reply':
      case 'error': {
        if (message.id === null) return;
        const request = this.pending.get(message.id);
        if (!request) return;
        this.pending.delete(message.id);
        if (message.type === 'reply') request.resolve(message.result);
        else request.reject(toError(message.error));
        return;
      }
      case 'doc-snapshot':
      case 'query-snapshot':
        this.listenersByServerId.get(message.listener)?.handlers.onMessage(message);
        return;
      case 'listen-error': {
        const listener = this.listenersByServerId.get(message.listener);
        if (!listener) return;
        this.listenersByServerId.delete(message.listener);
        this.listeners.delete(listener);
        listener.handlers.onError(toError(message.error));
        return;
      }
      default:
        for (const handler of this.unsolicited) handler(message);
    }
  }
}

function toError(error: { code: unknown; message: unknown }): StoreError {
  return new StoreError(isStoreErrorCode(error.code) ? error.code : 'internal', String(error.message));
}
