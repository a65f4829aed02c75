import type { Logger } from 'pino';
import { autoId } from '../../../common/paths';
import type { PushMessage, ServerMessage } from '../../../common/protocol';
import { tokenCollection } from '../../../common/store-paths';
import { randomToken } from '../api/random-token';
import type { Db } from '../store/database';
import type { DocumentStore } from '../store/document-store';
import { checkPushContent, type PushContent } from './push-message';
import { migratePush } from './schema';

/** An open app instance that can take push messages. */
export interface PushReceiver {
  send(message: ServerMessage): void;
  /** Who is signed in on the instance: it is given that user's messages only, none while signed out. */
  readonly currentCaller: { uid: string } | null;
}

/** How long a message waits for a device that is not open, as the cloud service keeps them. */
const QUEUE_LIFETIME_MS = 28 * 24 * 3600_000;
const MAX_QUEUED_PER_DEVICE = 100;

/**
 * Push delivery. A device token names one app instance; the app lists a user's tokens in
 * `token/{uid}/tokens/{token}`. A message for a user is kept for each of those devices until
 * the device confirms it (or it expires), and goes at once to the ones that are open with that
 * user signed in; a device that opens later, or where he signs in again, gets what it has not
 * confirmed. A token stays listed after a sign-out, so the device's sign-in decides: nobody
 * else who uses the device, and nobody signed out, sees the user's messages.
 */
export class PushService {
  private readonly db: Db;
  private readonly store: DocumentStore;
  private readonly logger: Logger;
  private readonly receivers = new Map<string, Set<PushReceiver>>();
  private readonly now: () => number;

  constructor(db: Db, store: DocumentStore, logger: Logger, now: () => number = Date.now) {
    this.db = db;
    this.store = store;
    this.logger = logger;
    this.now = now;
    migratePush(db);
  }

  registerDevice(): string {
    const token = randomToken();
    this.db
      .prepare('INSERT INTO push_devices (token, created_at, last_seen) VALUES (?, ?, ?)')
      .run(token, this.now(), this.now());
    return token;
  }

  deleteDevice(token: string): void {
    this.db.prepare('DELETE FROM push_devices WHERE token = ?').run(token);
  }

  knows(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  /** An open instance announced its token: it gets what waited for it, then live messages. */
  attach(token: string, receiver: PushReceiver): boolean {
    if (!this.knows(token)) return false;
    let set = this.receivers.get(token);
    if (!set) {
      set = new Set();
      this.receivers.set(token, set);
    }
    set.add(receiver);
    this.db.prepare('UPDATE push_devices SET last_seen = ? WHERE token = ?').run(this.now(), token);
    this.db.prepare('DELETE FROM push_queue WHERE device = ? AND expires_at <= ?').run(token, this.now());
    this.sendWaiting(token, receiver);
    return true;
  }

  /** The instance attached as `token` has a new user signed in: he gets what waited for him there. */
  signedIn(token: string, receiver: PushReceiver): void {
    if (this.receivers.get(token)?.has(receiver)) this.sendWaiting(token, receiver);
  }

  private sendWaiting(token: string, receiver: PushReceiver): void {
    const uid = receiver.currentCaller?.uid;
    if (uid === undefined) return;
    // Messages queued before recipients were recorded go to whoever is signed in, as they always did.
    const waiting = this.db
      .prepare('SELECT message FROM push_queue WHERE device = ? AND (recipient = ? OR recipient IS NULL) ORDER BY id')
      .all(token, uid) as { message: string }[];
    for (const row of waiting) receiver.send({ type: 'push', message: JSON.parse(row.message) as PushMessage });
  }

  /** The device has the message: it is not sent to it again. */
  confirm(token: string, messageId: string): void {
    this.db.prepare('DELETE FROM push_queue WHERE device = ? AND message_id = ?').run(token, messageId);
  }

  detach(token: string, receiver: PushReceiver): void {
    const set = this.receivers.get(token);
    set?.delete(receiver);
    if (set?.size === 0) this.receivers.delete(token);
  }

  /** Sends to every device of the user; resolves with the number of devices it went to. */
  sendToUser(uid: string, content: PushContent): number {
    const message: PushMessage = {
      messageId: autoId(),
      sentTime: this.now(),
      data: { ...checkPushContent(content).data },
      ...(content.notification ? { notification: { ...content.notification } } : {}),
    };
    const tokens = this.store
      .query({ collection: tokenCollection(uid), filters: [], orderBy: [], limit: null })
      .map((doc) => doc.id)
      .filter((token) => this.knows(token));
    for (const token of tokens) this.deliver(token, uid, message);
    this.logger.debug({ uid, devices: tokens.length, type: message.data.type }, 'push message sent');
    return tokens.length;
  }

  private deliver(token: string, uid: string, message: PushMessage): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO push_queue (device, message_id, message, expires_at, recipient) VALUES (?, ?, ?, ?, ?)')
        .run(token, message.messageId, JSON.stringify(message), this.now() + QUEUE_LIFETIME_MS, uid);
      this.db
        .prepare(
          `DELETE FROM push_queue WHERE device = ? AND id NOT IN
             (SELECT id FROM push_queue WHERE device = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(token, token, MAX_QUEUED_PER_DEVICE);
    })();
    for (const receiver of this.receivers.get(token) ?? []) {
      if (receiver.currentCaller?.uid === uid) receiver.send({ type: 'push', message });
    }
  }
}
