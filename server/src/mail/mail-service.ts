import type { Logger } from 'pino';
import { DEFAULT_RETENTION_DAYS, type MailSettings } from '../settings';
import type { Db } from '../store/database';
import { addressHash, withoutAddresses } from './address-hash';
import type { MailTransport } from './addressed-mail';
import { headerText, linksIn, type SafeHtml } from './html';
import { Outbox } from './outbox';
import { SmtpTransport } from './smtp-transport';

export interface OutgoingMail {
  recipients: readonly string[];
  subject: string;
  html: SafeHtml;
  /** The plain-text alternative of the body. */
  text?: string;
}

export type MailOutcome = { sent: true; id: string } | { sent: false; reason: string };

/** With no relay set, the embedded default: mails stay on this machine. */
export const OUTBOX_MAIL: MailSettings = { smtp: null, from: { name: 'Fenli', address: 'no-reply@localhost' } };

const DAY_MS = 24 * 3600_000;
const CLEANUP_EVERY_MS = 3600_000;

/** A failure of the transport (connection, TLS, authentication, refused recipient), as opposed to a fault of ours. */
function isDeliveryError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/**
 * The backend's one way to send mail: the SMTP relay of the settings, or else the outbox.
 * Logs name recipients only by their address hash; a kept mail's line also gives its links,
 * a relayed mail's nothing of its body.
 */
export class MailService {
  readonly outbox: Outbox;
  private readonly transport: MailTransport;
  private readonly retentionMs: number;
  private readonly cleanup: NodeJS.Timeout;

  constructor(
    db: Db,
    private readonly logger: Logger,
    private readonly settings: MailSettings = OUTBOX_MAIL,
  ) {
    this.outbox = new Outbox(db);
    this.transport = settings.smtp ? new SmtpTransport(settings.smtp) : this.outbox;
    this.retentionMs = (settings.outboxRetentionDays ?? DEFAULT_RETENTION_DAYS) * DAY_MS;
    this.removeExpired();
    this.cleanup = setInterval(() => this.removeExpired(), CLEANUP_EVERY_MS).unref();
  }

  get mode(): 'smtp' | 'outbox' {
    return this.settings.smtp ? 'smtp' : 'outbox';
  }

  /** Delivery failures come back as `sent: false` and are logged; faults of ours still throw. */
  async send(mail: OutgoingMail): Promise<MailOutcome> {
    const addressed = {
      from: this.settings.from,
      recipients: [...mail.recipients],
      subject: headerText(mail.subject),
      html: mail.html.text,
      text: mail.text,
    };
    const recipients = addressed.recipients.map(addressHash);
    try {
      const id = await this.transport.deliver(addressed);
      if (this.mode === 'smtp') {
        this.outbox.recordRelayed(addressed, id);
        this.logger.info({ mail: id, recipients, subject: addressed.subject }, 'mail sent');
      } else {
        // On one machine without a relay the log is where a newcomer finds the link to his account.
        const links = linksIn(addressed.html);
        this.logger.info({ mail: id, recipients, subject: addressed.subject, links }, 'mail kept in the outbox');
      }
      return { sent: true, id };
    } catch (error) {
      if (!isDeliveryError(error)) throw error;
      const responseCode = (error as { responseCode?: unknown }).responseCode;
      this.logger.warn(
        { code: error.code, responseCode, reason: withoutAddresses(error.message), recipients, subject: addressed.subject },
        'mail not sent',
      );
      return { sent: false, reason: error.code };
    }
  }

  /** Removes outbox entries older than the retention; also runs every hour. */
  removeExpired(now = Date.now()): number {
    const removed = this.outbox.removeBefore(now - this.retentionMs);
    if (removed > 0) this.logger.info({ removed }, 'expired outbox entries removed');
    return removed;
  }

  close(): void {
    clearInterval(this.cleanup);
    this.transport.close();
  }
}
