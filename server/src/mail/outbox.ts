import { type Db, migrate } from '../store/database';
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
];

export interface OutboxEntry {
  id: number;
  createdAt: number;
  sender: string;
  recipients: string[];
  subject: string;
  html: string;
}

interface OutboxRow {
  id: number;
  created_at: number;
  sender: string;
  recipients: string;
  subject: string;
  html: string;
}

/** Where mails go when no SMTP relay is set: a table a developer can read instead of a mailbox. */
export class Outbox implements MailTransport {
  constructor(private readonly db: Db) {
    migrate(db, 'mail', STEPS);
  }

  async deliver(mail: AddressedMail): Promise<string> {
    const result = this.db
      .prepare('INSERT INTO outbox (created_at, sender, recipients, subject, html) VALUES (?, ?, ?, ?, ?)')
      .run(Date.now(), `${mail.from.name} <${mail.from.address}>`, JSON.stringify(mail.recipients), mail.subject, mail.html);
    return `outbox-${result.lastInsertRowid}`;
  }

  /** The newest entries first. */
  entries(limit = 100): OutboxEntry[] {
    const rows = this.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit) as OutboxRow[];
    return rows.map((row) => ({
      id: row.id,
      createdAt: row.created_at,
      sender: row.sender,
      recipients: JSON.parse(row.recipients) as string[],
      subject: row.subject,
      html: row.html,
    }));
  }

  close(): void {}
}
