import type { Logger } from 'pino';
import type { FiledReminder } from '../../../common/device-reminders';
import { StoreError } from '../../../common/errors';
import { autoId } from '../../../common/paths';
import type { PushMessage } from '../../../common/protocol';
import { tokenCollection, tokenDoc } from '../../../common/store-paths';
import { randomToken } from '../api/random-token';
import type { Db } from '../store/database';
import type { DocumentStore } from '../store/document-store';
import type { DeviceAttacher, DeviceReceiver } from '../store/socket-session';
import type { DocChange } from '../store/stored-doc';
import { checkPushContent, type PushContent } from './push-message';
import type { ReminderSink } from './reminder-queue';
import { migratePush } from './schema';
import { QUEUE_LIFETIME_MS, type WebPushDelivery } from './web-push-delivery';

/** An open app instance that can take push messages: only those of the user signed in on it. */
export type PushReceiver = DeviceReceiver;

const MAX_QUEUED_PER_DEVICE = 100;
const FILING = /^token\/[^/]+\/tokens\/[^/]+$/;

/**
 * The device one connection announced. It follows the connection's sign-ins: messages flow
 * while the user signed in on it files the token; none while it is signed out.
 */
interface DeviceLink {
  receiver: PushReceiver;
  token: string;
  uid: string | null;
  attached: boolean;
}

/** Where a user files a device token; null for a token that could not be a document id. */
function filingPath(uid: string, token: string): string | null {
  try {
    return tokenDoc(uid, token);
  } catch {
    return null;
  }
}

/**
 * Push delivery. A device token names one app instance; the app lists a user's tokens in
 * `token/{uid}/tokens/{token}`. A message for a user is kept for each of those devices, for that
 * user (its recipient), until the device confirms it (or it expires). It goes at once to the
 * connections that announced the device while that user is signed in on them and files its
 * token; a device that opens later, or where he signs in again, gets what it has not confirmed.
 * So knowing a token is not enough to read what is sent to it, nobody signed out sees a user's
 * messages, and a device shared by two users keeps each one's messages apart. A device with no such
 * connection gets the message as a Web Push, where it filed a subscription with its token.
 */
export class PushService implements DeviceAttacher, ReminderSink {
  private readonly db: Db;
  private readonly store: DocumentStore;
  private readonly logger: Logger;
  private readonly byReceiver = new Map<PushReceiver, DeviceLink>();
  private readonly byFiling = new Map<string, Set<DeviceLink>>();
  private readonly now: () => number;
  private readonly webPush: WebPushDelivery | null;

  constructor(
    db: Db,
    store: DocumentStore,
    logger: Logger,
    now: () => number = Date.now,
    webPush: WebPushDelivery | null = null,
  ) {
    this.db = db;
    this.store = store;
    this.logger = logger;
    this.now = now;
    this.webPush = webPush;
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
    this.db.prepare('DELETE FROM push_queue WHERE device = ? AND recipient = ?').run(token, uid);
    for (const link of [...this.byReceiver.values()]) if (link.token === token && link.uid === uid) this.unlink(link);
  }

  /**
   * Forgets a deleted account: the devices it owned go for everyone (as when the owner deletes
   * one), and its waiting messages and reminders on other devices go too.
   */
  forgetUser(uid: string): void {
    const owned = this.db.prepare('SELECT token FROM push_devices WHERE owner = ?').all(uid) as { token: string }[];
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM push_devices WHERE owner = ?').run(uid);
      this.db.prepare('DELETE FROM push_queue WHERE recipient = ?').run(uid);
      this.db.prepare('DELETE FROM push_reminders WHERE uid = ?').run(uid);
    })();
    const tokens = new Set(owned.map((row) => row.token));
    for (const link of [...this.byReceiver.values()]) if (tokens.has(link.token) || link.uid === uid) this.unlink(link);
  }

  knows(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  announce(receiver: PushReceiver, token: string, uid: string): boolean {
    const path = filingPath(uid, token);
    if (path === null || !this.knows(token)) throw new StoreError('not-found', 'Unknown device token');
    const previous = this.byReceiver.get(receiver);
    // The app announces again after each sign-in, which the link has already followed.
    if (previous?.token === token && previous.uid === uid) return previous.attached;
    if (previous) this.unlink(previous);
    const link: DeviceLink = { receiver, token, uid: null, attached: false };
    this.byReceiver.set(receiver, link);
    this.follow(link, uid);
    return link.attached;
  }

  callerChanged(receiver: PushReceiver, uid: string | null): void {
    const link = this.byReceiver.get(receiver);
    if (link && link.uid !== uid) this.follow(link, uid);
  }

  detach(receiver: PushReceiver): void {
    const link = this.byReceiver.get(receiver);
    if (link) this.unlink(link);
  }

  /** The device has the message: it is not sent to it again. */
  confirm(receiver: PushReceiver, messageId: string): void {
    const link = this.byReceiver.get(receiver);
    if (!link?.attached) throw new StoreError('failed-precondition', 'No device of this connection takes push messages');
    this.db
      .prepare('DELETE FROM push_queue WHERE device = ? AND recipient = ? AND message_id = ?')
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
      .query({ collection: tokenCollection(uid), filters: [], orderBy: [], limit: null })
      .map((doc) => doc.id)
      .filter((token) => this.knows(token));
    for (const token of tokens) this.deliver(token, uid, message);
    this.logger.debug({ uid, devices: tokens.length, type: message.data.type }, 'push message sent');
    return tokens.length;
  }

  /** Whether the user files this device token, so that it may take his messages and reminders. */
  files(uid: string, token: string): boolean {
    const path = filingPath(uid, token);
    return path !== null && this.store.getDoc(path) !== null;
  }

  /** The link now serves `uid` (null: nobody); it takes messages at once where that user files the token. */
  private follow(link: DeviceLink, uid: string | null): void {
    this.leaveFiling(link);
    link.uid = uid;
    link.attached = false;
    const path = uid === null ? null : filingPath(uid, link.token);
    if (path === null) return;
    let links = this.byFiling.get(path);
    if (!links) {
      links = new Set();
      this.byFiling.set(path, links);
    }
    links.add(link);
    if (this.store.getDoc(path) !== null) this.attach(link);
  }

  /** The link's user files the token: it gets what waited for him on the device, then live messages. */
  private attach(link: DeviceLink): void {
    const { token, uid } = link;
    if (uid === null) return;
    this.db.transaction(() => {
      // The first user to take messages on a device owns it; messages queued before their
      // recipient was recorded go to that user, the first one signed in to take them.
      const claimed = this.db.prepare('UPDATE push_devices SET owner = ? WHERE token = ? AND owner IS NULL').run(uid, token);
      if (claimed.changes > 0) {
        this.db.prepare('UPDATE push_queue SET recipient = ? WHERE device = ? AND recipient IS NULL').run(uid, token);
      }
      this.db.prepare('UPDATE push_devices SET last_seen = ? WHERE token = ?').run(this.now(), token);
      this.db.prepare('DELETE FROM push_queue WHERE device = ? AND expires_at <= ?').run(token, this.now());
    })();
    link.attached = true;
    const waiting = this.db
      .prepare('SELECT message FROM push_queue WHERE device = ? AND recipient = ? ORDER BY id')
      .all(token, uid) as { message: string }[];
    for (const row of waiting) link.receiver.send({ type: 'push', message: JSON.parse(row.message) as PushMessage });
  }

  private leaveFiling(link: DeviceLink): void {
    const path = link.uid === null ? null : filingPath(link.uid, link.token);
    const links = path === null ? undefined : this.byFiling.get(path);
    links?.delete(link);
    if (path !== null && links?.size === 0) this.byFiling.delete(path);
  }

  private unlink(link: DeviceLink): void {
    link.attached = false;
    if (this.byReceiver.get(link.receiver) === link) this.byReceiver.delete(link.receiver);
    this.leaveFiling(link);
  }

  /** A token filed or unfiled: the connections signed in as its user start or stop taking messages. */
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
        .prepare('INSERT INTO push_queue (device, message_id, message, expires_at, recipient) VALUES (?, ?, ?, ?, ?)')
        .run(token, message.messageId, JSON.stringify(message), this.now() + QUEUE_LIFETIME_MS, uid);
      this.db
        .prepare(
          `DELETE FROM push_queue WHERE device = ? AND recipient = ? AND id NOT IN
             (SELECT id FROM push_queue WHERE device = ? AND recipient = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(token, uid, token, uid, MAX_QUEUED_PER_DEVICE);
    })();
    let live = false;
    for (const link of this.openLinks(token, uid)) {
      live = true;
      link.receiver.send({ type: 'push', message });
    }
    if (!live) this.webPush?.sendMessage(token, uid, message);
  }

  /** A reminder filed for the device came due: the page's own timer shows it while the app is open there. */
  sendReminder(token: string, uid: string, reminder: FiledReminder): void {
    if (!this.files(uid, token) || this.isOpen(token, uid)) return;
    this.webPush?.sendReminder(token, uid, reminder);
  }

  /** Whether a connection takes the user's messages on this device now (its app is open there). */
  isOpen(token: string, uid: string): boolean {
    return this.openLinks(token, uid).length > 0;
  }

  /** The connections that take the user's messages on this device now. */
  private openLinks(token: string, uid: string): DeviceLink[] {
    const path = filingPath(uid, token);
    // The link follows sign-ins; the connection's own caller is checked again all the same.
    return [...((path && this.byFiling.get(path)) || [])].filter(
      (link) => link.attached && link.receiver.currentCaller?.uid === uid,
    );
  }
}
