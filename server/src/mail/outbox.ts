import { type Db, migrate } from '../store/database';
import { addressHash } from './address-hash';
import type { AddressedMail, MailTransport } from './addressed-mail';

const STEPS = [
  `CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    created_at INTEGER NOT NULL,
    sender TEXT NOT NULL,
    recipients TEXT NOT NULL,
    subject TEXT NOT NULL,
    html TEXT NOT NULL
  )`,
  `ALTER TABLE outbox ADD COLUMN relay_id TEXT;
   ALTER TABLE outbox ADD COLUMN recipient_hashes TEXT NOT NULL DEFAULT '[]';
   CREATE INDEX outbox_by_time ON outbox (created_at)`,
];

export interface OutboxEntry {
  id: number;
  createdAt: number;
  sender: string;
  /** The addresses of a kept mail; empty for one the relay took. */
  recipients: string[];
  /** Hashes of the recipients' addresses, for a mail the relay took. */
  recipientHashes: string[];
  subject: string;
  /** The body of a kept mail; empty for one the relay took: its links are not the outbox's to hold. */
  html: string;
  /** The relay's id of the message; null for a kept mail. */
  relayId: string | null;
}

interface OutboxRow {
  id: number;
  created_at: number;
  sender: string;
  recipients: string;
  recipient_hashes: string;
  subject: string;
  html: string;
  relay_id: string | null;
}

/**
 * Where mails go when no SMTP relay is set: a table a developer can read instead of a mailbox.
 * With a relay it keeps only that a mail went out: when, to whom (as address hashes), which
 * subject and the relay's id.
 */
export class Outbox implements MailTransport {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    migrate(db, 'mail', STEPS);
  }

  async deliver(mail: AddressedMail): Promise<string> {
    const result = this.db
      .prepare('INSERT INTO outbox (created_at, sender, recipients, subject, html) VALUES (?, ?, ?, ?, ?)')
      .run(this.now(), senderOf(mail), JSON.stringify(mail.recipients), mail.subject, mail.html);
    return `outbox-${result.lastInsertRowid}`;
  }

  /** Notes a mail the relay took, without its body or addresses. */
  recordRelayed(mail: AddressedMail, relayId: string): void {
    this.db
      .prepare(
        `INSERT INTO outbox (created_at, sender, recipients, recipient_hashes, subject, html, relay_id)
         VALUES (?, ?, '[]', ?, ?, '', ?)`,
      )
      .run(this.now(), senderOf(mail), JSON.stringify(mail.recipients.map(addressHash)), mail.subject, relayId);
  }

  /** Removes the entries made before `cutoff` (milliseconds since the epoch); returns how many. */
  removeBefore(cutoff: number): number {
    return this.db.prepare('DELETE FROM outbox WHERE created_at < ?').run(cutoff).changes;
  }

  /**
   * Removes the entries that name a deleted account: mails to one of its addresses (also those
   * kept only as hashes) and mails whose subject or body holds its uid or an address.
   */
  removeNaming(uid: string, emails: readonly string[]): number {
    const addresses = emails.filter((email) => email !== '');
    const remove = this.db.prepare(
      `DELETE FROM outbox WHERE instr(recipients, ?) > 0 OR instr(recipient_hashes, ?) > 0
         OR instr(subject, ?) > 0 OR instr(html, ?) > 0`,
    );
    return this.db.transaction(() => {
      let removed = 0;
      for (const text of [uid, ...addresses]) {
        const hash = addresses.includes(text) ? addressHash(text) : text;
        removed += remove.run(JSON.stringify(text).slice(1, -1), hash, text, text).changes;
      }
      return removed;
    })();
  }

  /** The newest entries first. */
  entries(limit = 100): OutboxEntry[] {
    const rows = this.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit) as OutboxRow[];
    return rows.map((row) => ({
      id: row.id,
      createdAt: row.created_at,
      sender: row.sender,
      recipients: JSON.parse(row.recipients) as string[],
      recipientHashes: JSON.parse(row.recipient_hashes) as string[],
      subject: row.subject,
      html: row.html,
      relayId: row.relay_id,
    }));
  }

  close(): void {}
}

function senderOf(mail: AddressedMail): string {
  return `${mail.from.name} <${mail.from.address}>`;
}
