import http from 'node:http';
import https from 'node:https';
import type { Logger } from 'pino';
import webPush, { type PushSubscription } from 'web-push';
import type { VapidKeys } from './vapid-keys';

export type { PushSubscription } from 'web-push';

export interface WebPushSettings {
  /** The contact push services show for our pushes: a mailto: or https: address. */
  subject: string;
  /** Origins reached over plain http (a push service on loopback in tests); every other endpoint must be https. */
  insecureOrigins?: readonly string[];
  /** The first wait before a retry of a push service that is busy or failing; doubled at each try. */
  retryBaseMs?: number;
  /** Requests to push services in flight at once, across all users. */
  concurrency?: number;
  requestTimeoutMs?: number;
}

export type Urgency = 'normal' | 'high';

export interface WebPushRequest {
  payload: string;
  /** How long the push service may keep the message for a device that is offline. */
  ttlMs: number;
  urgency: Urgency;
}

/** delivered: the push service took it; gone: the subscription no longer exists; failed: neither, given up. */
export type WebPushOutcome = 'delivered' | 'gone' | 'failed';

const LONGEST_RETRY_WAIT_MS = 3600_000;
/** About ten hours of a failing service; the message still waits in the device's queue for its next connection. */
const MAX_ATTEMPTS = 20;
const RETRY_ON = (status: number) => status === 429 || status >= 500;

/** Waits that end at once when the sender closes. */
class Waits {
  private readonly pending = new Set<() => void>();
  private closed = false;

  wait(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = (finished: boolean) => {
        clearTimeout(timer);
        this.pending.delete(stop);
        resolve(finished);
      };
      const stop = () => done(false);
      const timer = setTimeout(() => done(true), ms);
      this.pending.add(stop);
    });
  }

  close(): void {
    this.closed = true;
    for (const stop of [...this.pending]) stop();
  }
}

/** Bounds the requests in flight; the rest wait their turn in order. */
class Slots {
  private free: number;
  private readonly queue: (() => void)[] = [];

  constructor(size: number) {
    this.free = size;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.free > 0) this.free--;
    else await new Promise<void>((resolve) => this.queue.push(resolve));
    try {
      return await work();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.free++;
    }
  }
}

function retryAfterMs(header: string | null): number | null {
  if (header === null) return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const date = Date.parse(header);
  return Number.isNaN(date) ? null : Math.max(0, date - Date.now());
}

/**
 * Sends pushes to the push services of browsers: messages encrypted for the subscription (aes128gcm) and
 * signed with the backend's VAPID key. A busy or failing service (429, 5xx, no answer) is tried again with
 * growing waits for as long as the message lives.
 */
export class WebPushSender {
  private readonly waits = new Waits();
  private readonly slots: Slots;
  private readonly insecureOrigins: ReadonlySet<string>;

  constructor(
    private readonly keys: VapidKeys,
    private readonly settings: WebPushSettings,
    private readonly logger: Logger,
  ) {
    this.slots = new Slots(settings.concurrency ?? 32);
    this.insecureOrigins = new Set(settings.insecureOrigins ?? []);
  }

  get publicKey(): string {
    return this.keys.publicKey;
  }

  /** Whether pushes may go to this endpoint: https, or an origin the settings name. */
  accepts(endpoint: string): boolean {
    try {
      const url = new URL(endpoint);
      return url.protocol === 'https:' || (url.protocol === 'http:' && this.insecureOrigins.has(url.origin));
    } catch {
      return false;
    }
  }

  async send(subscription: PushSubscription, request: WebPushRequest): Promise<WebPushOutcome> {
    if (!this.accepts(subscription.endpoint)) {
      this.logger.warn({ origin: originOf(subscription.endpoint) }, 'push endpoint refused: not https');
      return 'failed';
    }
    const deadline = Date.now() + request.ttlMs;
    for (let attempt = 0; ; attempt++) {
      const ttlSeconds = Math.max(0, Math.floor((deadline - Date.now()) / 1000));
      const answer = await this.slots.run(() => this.post(subscription, request, ttlSeconds));
      if (answer.status >= 200 && answer.status < 300) return 'delivered';
      if (answer.status === 404 || answer.status === 410) return 'gone';
      if (answer.status !== 0 && !RETRY_ON(answer.status)) {
        this.logger.warn({ status: answer.status, origin: originOf(subscription.endpoint) }, 'push refused');
        return 'failed';
      }
      const backoff = Math.min((this.settings.retryBaseMs ?? 1000) * 2 ** attempt, LONGEST_RETRY_WAIT_MS);
      const wait = Math.max(answer.retryAfterMs ?? 0, backoff);
      if (attempt + 1 >= MAX_ATTEMPTS || Date.now() + wait >= deadline || !(await this.waits.wait(wait))) {
        this.logger.warn({ status: answer.status, attempts: attempt + 1 }, 'push given up');
        return 'failed';
      }
    }
  }

  close(): void {
    this.waits.close();
  }

  private async post(
    subscription: PushSubscription,
    request: WebPushRequest,
    ttlSeconds: number,
  ): Promise<{ status: number; retryAfterMs: number | null }> {
    const details = webPush.generateRequestDetails(subscription, request.payload, {
      TTL: ttlSeconds,
      urgency: request.urgency,
      contentEncoding: 'aes128gcm',
      vapidDetails: { subject: this.settings.subject, publicKey: this.keys.publicKey, privateKey: this.keys.privateKey },
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(details.headers)) headers[name] = String(value);
    try {
      return await postOnce(details.endpoint, headers, details.body, this.settings.requestTimeoutMs ?? 10_000);
    } catch (error) {
      this.logger.warn({ err: error, origin: originOf(subscription.endpoint) }, 'push service not reached');
      return { status: 0, retryAfterMs: null };
    }
  }
}

/** One POST to a push service, with Node's own client: its answer's status, and how long it asks us to wait. */
function postOnce(
  endpoint: string,
  headers: Record<string, string>,
  body: Buffer | null,
  timeoutMs: number,
): Promise<{ status: number; retryAfterMs: number | null }> {
  const url = new URL(endpoint);
  const send = url.protocol === 'https:' ? https.request : http.request;
  return new Promise((resolve, reject) => {
    const request = send(url, { method: 'POST', headers, timeout: timeoutMs }, (response) => {
      response.resume();
      response.on('end', () => {
        const retryAfter = response.headers['retry-after'];
        resolve({ status: response.statusCode ?? 0, retryAfterMs: retryAfterMs(retryAfter ?? null) });
      });
      response.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new Error('The push service did not answer in time')));
    request.on('error', reject);
    request.end(body ?? undefined);
  });
}

/** Endpoints carry the subscription's secret path: logs name only where they point. */
function originOf(endpoint: string): string {
  try {
    return new URL(endpoint).origin;
  } catch {
    return 'invalid';
  }
}
