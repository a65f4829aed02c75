import type { Logger } from 'pino';
import { StoreError } from '../../../common/errors';
import { autoId, validateDocumentPath } from '../../../common/paths';
import type { PushMessage } from '../../../common/protocol';
import { randomToken } from '../api/random-token';
import type { Db } from '../store/database';
import type { DocumentStore } from '../store/document-store';
import type { DeviceAttacher, DeviceReceiver } from '../store/socket-session';
import type { DocChange } from '../store/stored-doc';
import { checkPushContent, type PushContent } from './push-message';
import { migratePush } from './schema';

/** An open app instance that can take push messages. */
export type PushReceiver = DeviceReceiver;

/** How long a message waits for a device that is not open, as the cloud service keeps them. */
const QUEUE_LIFETIME_MS = 28 * 24 * 3600_000;
const MAX_QUEUED_PER_DEVICE = 100;
const FILING = /^token\/([^/]+)\/tokens\/([^/]+)$/;

/** One connection's device, announced by its signed-in caller; messages flow while the caller files it. */
interface DeviceLink {
  receiver: PushReceiver;
  token: string;
  uid: string;
  attached: boolean;
}

/** Where a user files a device token; null for a token that could not be a document id. */
function filingPath(uid: string, token: string): string | null {
  try {
    return validateDocumentPath(`token/${uid}/tokens/${token}`);
  } catch {
    return null;
  }
}

/**
 * Push delivery. A device token names one app instance; the app lists a user's tokens in
 * `token/{uid}/tokens/{token}`. A message for a user is kept for each of those devices, for that
 * user, until the device confirms it (or it expires), and goes at once to the ones that are
 * open. An open connection gets a user's messages only while it is signed in as that user and
 * the user files its token, so knowing a token is not enough to read what is sent to it; a
 * device shared by two users keeps each one's messages apart.
 */
export class PushService implements DeviceAttacher {
  private readonly db: Db;
  private readonly store: DocumentStore;
  private readonly logger: Logger;
  private readonly byReceiver = new Map<PushReceiver, DeviceLink>();
  private readonly byFiling = new Map<string, Set<DeviceLink>>();
  private readonly now: () => number;

  constructor(db: Db, store: DocumentStore, logger: Logger, now: () => number = Date.now) {
    this.db = db;
    this.store = store;
    this.logger = logger;
    this.now = now;
    migratePush(db);
    store.onCommit((changes) => this.filingsChanged(changes));
  }

  registerDevice(): string {
    const token = randomToken();
    this.db
      .prepare('INSERT INTO push_devices (token, created_at, last_seen) VALUES (?, ?, ?)')
      .run(token, this.now(), this.now());
    return token;
  }

  /**
   * Deletes a device for a user who files it. The account that first took messages on it
   * deletes it for everyone; another user who files it only gives up its own messages there.
   */
  deleteDevice(token: string, uid: string): void {
    if (!this.files(uid, token)) throw new StoreError('permission-denied', 'This device token is not filed under your account');
    const row = this.db.prepare('SELECT owner FROM push_devices WHERE token = ?').get(token) as
      | { owner: string | null }
      | undefined;
    if (!row) return;
    if (row.owner === null || row.owner === uid) {
      this.db.prepare('DELETE FROM push_devices WHERE token = ?').run(token);
      for (const link of [...this.byReceiver.values()]) if (link.token === token) this.unlink(link);
      return;
    }
    this.db.prepare('DELETE FROM push_queue WHERE device = ? AND uid = ?').run(token, uid);
    for (const link of [...this.byReceiver.values()]) if (link.token === token && link.uid === uid) this.unlink(link);
  }

  knows(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  announce(receiver: PushReceiver, token: string, uid: string): boolean {
    const path = filingPath(uid, token);
    if (path === null || !this.knows(token)) throw new StoreError('not-found', 'Unknown device token');
    const previous = this.byReceiver.get(receiver);
    if (previous) this.unlink(previous);
    const link: DeviceLink = { receiver, token, uid, attached: false };
    this.byReceiver.set(receiver, link);
    let links = this.byFiling.get(path);
    if (!links) {
      links = new Set();
      this.byFiling.set(path, links);
    }
    links.add(link);
    if (this.store.getDoc(path) !== null) this.attach(link);
    return link.attached;
  }

  callerChanged(receiver: PushReceiver, uid: string | null): void {
    const link = this.byReceiver.get(receiver);
    if (link && link.uid !== uid) this.unlink(link);
  }

  /** The device has the message: it is not sent to it again. */
  confirm(receiver: PushReceiver, messageId: string): void {
    const link = this.byReceiver.get(receiver);
    if (!link?.attached) throw new StoreError('failed-precondition', 'No device of this connection takes push messages');
    this.db
      .prepare('DELETE FROM push_queue WHERE device = ? AND uid = ? AND message_id = ?')
      .run(link.token, link.uid, messageId);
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
      .query({ collection: `token/${uid}/tokens`, filters: [], orderBy: [], limit: null })
      .map((doc) => doc.id)
      .filter((token) => this.knows(token));
    for (const token of tokens) this.deliver(token, uid, message);
    this.logger.debug({ uid, devices: tokens.length, type: message.data.type }, 'push message sent');
    return tokens.length;
  }

  private files(uid: string, token: string): boolean {
    const path = filingPath(uid, token);
    return path !== null && this.store.getDoc(path) !== null;
  }

  /** The link's user files the token: it gets what waited for it, then live messages. */
  private attach(link: DeviceLink): void {
    const { token, uid } = link;
    this.db.transaction(() => {
      // The first user to take messages on a device owns it; messages queued before users were
      // told apart go to that owner.
      const claimed = this.db.prepare('UPDATE push_devices SET owner = ? WHERE token = ? AND owner IS NULL').run(uid, token);
      if (claimed.changes > 0) this.db.prepare('UPDATE push_queue SET uid = ? WHERE device = ? AND uid IS NULL').run(uid, token);
      this.db.prepare('UPDATE push_devices SET last_seen = ? WHERE token = ?').run(this.now(), token);
      this.db.prepare('DELETE FROM push_queue WHERE device = ? AND expires_at <= ?').run(token, this.now());
    })();
    link.attached = true;
    const waiting = this.db
      .prepare('SELECT message FROM push_queue WHERE device = ? AND uid = ? ORDER BY id')
      .all(token, uid) as { message: string }[];
    for (const row of waiting) link.receiver.send({ type: 'push', message: JSON.parse(row.message) as PushMessage });
  }

  private unlink(link: DeviceLink): void {
    link.attached = false;
    if (this.byReceiver.get(link.receiver) === link) this.byReceiver.delete(link.receiver);
    const path = filingPath(link.uid, link.token);
    const links = path === null ? undefined : this.byFiling.get(path);
    links?.delete(link);
    if (path !== null && links?.size === 0) this.byFiling.delete(path);
  }

  /** A token filed or unfiled: the connections that announced it start or stop taking messages. */
  private filingsChanged(changes: DocChange[]): void {
    for (const change of changes) {
      if (!FILING.test(change.path)) continue;
      for (const link of this.byFiling.get(change.path) ?? []) {
        if (change.after && !link.attached && this.knows(link.token)) this.attach(link);
        else if (!change.after) link.attached = false;
      }
    }
  }

  private deliver(token: string, uid: string, message: PushMessage): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO push_queue (device, uid, message_id, message, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(token, uid, message.messageId, JSON.stringify(message), this.now() + QUEUE_LIFETIME_MS);
      this.db
        .prepare(
          `DELETE FROM push_queue WHERE device = ? AND uid = ? AND id NOT IN
             (SELECT id FROM push_queue WHERE device = ? AND uid = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(token, uid, token, uid, MAX_QUEUED_PER_DEVICE);
    })();
    const path = filingPath(uid, token);
    for (const link of (path && this.byFiling.get(path)) || []) {
      if (link.attached) link.receiver.send({ type: 'push', message });
    }
  }
}
