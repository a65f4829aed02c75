import crypto, { type ECDH } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import ece from 'http_ece';
import { SnapshotQueue } from './snapshot-queue';

/** A push as it reached the push service, decrypted with the subscription's private key. */
export interface ArrivedPush {
  subscription: string;
  payload: unknown;
  ttl: number;
  urgency: string | null;
  at: number;
}

interface Subscriber {
  ecdh: ECDH;
  authSecret: Buffer;
  /** Statuses to answer, one per request, before answering 201. */
  answers: number[];
  /** Answers every request with this status. */
  always: number | null;
}

/** A subscription as PushSubscription.toJSON() gives it (a type, so that it is a storable map too). */
export type PushSubscription = { endpoint: string; keys: { p256dh: string; auth: string } };

const b64url = (buffer: Buffer) => buffer.toString('base64url');

/** Checks a VAPID Authorization header (RFC 8292): the JWT signed by `publicKey` for this origin. */
function checkVapid(header: string | undefined, publicKey: string, origin: string): string | null {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return 'no vapid authorization';
  const [, jwt, key] = match;
  if (key !== publicKey) return 'signed with another key';
  const [head, claims, signature] = jwt.split('.');
  const point = Buffer.from(publicKey, 'base64url');
  const verifier = crypto.createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64url(point.subarray(1, 33)), y: b64url(point.subarray(33, 65)) },
    format: 'jwk',
  });
  const signed = crypto.verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: verifier, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature ?? '', 'base64url'),
  );
  if (!signed) return 'bad signature';
  const body = JSON.parse(Buffer.from(claims, 'base64url').toString()) as { aud?: string; exp?: number; sub?: string };
  const now = Date.now() / 1000;
  if (body.aud !== origin) return `audience ${body.aud}`;
  if (!body.exp || body.exp < now || body.exp > now + 24 * 3600) return 'bad expiry';
  if (!body.sub?.startsWith('mailto:') && !body.sub?.startsWith('https:')) return 'bad subject';
  return null;
}

/**
 * A push service on loopback for tests, speaking the protocol browsers' services speak (RFC 8030): it
 * takes a POST per push, refuses one whose VAPID signature does not hold, and decrypts the rest with
 * the subscription's private key, as the browser would.
 */
export class LocalPushService {
  readonly arrived = new SnapshotQueue<ArrivedPush>();
  readonly refused: string[] = [];
  /** Requests per subscription, answered or not. */
  readonly requests = new Map<string, number>();
  private readonly subscribers = new Map<string, Subscriber>();
  private publicKey = '';

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LocalPushService> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const service = new LocalPushService(server, `http://127.0.0.1:${port}`);
    server.on('request', (request, response) => service.handle(request, response));
    return service;
  }

  /** The backend key pushes must be signed with. */
  trust(publicKey: string): void {
    this.publicKey = publicKey;
  }

  /** A new subscription, as a browser's PushManager.subscribe() gives it. */
  subscribe(): PushSubscription {
    const id = crypto.randomBytes(12).toString('hex');
    const ecdh = crypto.createECDH('prime256v1');
    ecdh.generateKeys();
    const authSecret = crypto.randomBytes(16);
    this.subscribers.set(id, { ecdh, authSecret, answers: [], always: null });
    return { endpoint: `${this.origin}/push/${id}`, keys: { p256dh: b64url(ecdh.getPublicKey()), auth: b64url(authSecret) } };
  }

  /** The next requests to the subscription get these statuses, one each, before it takes pushes again. */
  answer(subscription: PushSubscription, ...statuses: number[]): void {
    this.subscriber(subscription).answers.push(...statuses);
  }

  /** The subscription has expired: every push to it gets 410. */
  expire(subscription: PushSubscription): void {
    this.subscriber(subscription).always = 410;
  }

  requestsTo(subscription: PushSubscription): number {
    return this.requests.get(idOf(subscription.endpoint)) ?? 0;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private subscriber(subscription: PushSubscription): Subscriber {
    const found = this.subscribers.get(idOf(subscription.endpoint));
    if (!found) throw new Error('not a subscription of this push service');
    return found;
  }

  private handle(request: http.IncomingMessage, response: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const id = /^\/push\/([0-9a-f]+)$/.exec(request.url ?? '')?.[1] ?? '';
      const subscriber = this.subscribers.get(id);
      this.requests.set(id, (this.requests.get(id) ?? 0) + 1);
      const refuse = (status: number, why: string) => {
        this.refused.push(why);
        response.writeHead(status).end();
      };
      if (request.method !== 'POST' || !subscriber) return refuse(404, 'no such subscription');
      const forced = subscriber.always ?? subscriber.answers.shift();
      if (forced !== undefined) return refuse(forced, `answered ${forced}`);
      const vapid = checkVapid(request.headers.authorization, this.publicKey, this.origin);
      if (vapid) return refuse(401, vapid);
      if (request.headers['content-encoding'] !== 'aes128gcm') return refuse(415, 'not aes128gcm');
      let payload: unknown;
      try {
        const plain = ece.decrypt(Buffer.concat(chunks), {
          version: 'aes128gcm',
          privateKey: subscriber.ecdh,
          authSecret: subscriber.authSecret,
        });
        payload = JSON.parse(plain.toString('utf8'));
      } catch (error) {
        return refuse(400, `undecryptable: ${String(error)}`);
      }
      this.arrived.next({
        subscription: `${this.origin}/push/${id}`,
        payload,
        ttl: Number(request.headers.ttl),
        urgency: (request.headers.urgency as string | undefined) ?? null,
        at: Date.now(),
      });
      response.writeHead(201).end();
    });
  }
}

function idOf(endpoint: string): string {
  return endpoint.slice(endpoint.lastIndexOf('/') + 1);
}
