import type { Logger } from 'pino';
import type { MailSettings } from '../settings';
import type { Db } from '../store/database';
import type { MailTransport } from './addressed-mail';
import { headerText, type SafeHtml } from './html';
import { Outbox } from './outbox';
import { SmtpTransport } from './smtp-transport';

export interface OutgoingMail {
  recipients: readonly string[];
  subject: string;
  html: SafeHtml;
}

export type MailOutcome = { sent: true; id: string } | { sent: false; reason: string };

/** With no relay set, the embedded default: mails stay on this machine. */
export const OUTBOX_MAIL: MailSettings = { smtp: null, from: { name: 'Fenli', address: 'no-reply@localhost' } };

/** A failure of the transport (connection, TLS, authentication, refused recipient), as opposed to a fault of ours. */
function isDeliveryError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** The backend's one way to send mail: the SMTP relay of the settings, or else the outbox. */
export class MailService {
  readonly outbox: Outbox;
  private readonly transport: MailTransport;

  constructor(
    db: Db,
    private readonly logger: Logger,
    private readonly settings: MailSettings = OUTBOX_MAIL,
  ) {
    this.outbox = new Outbox(db);
    this.transport = settings.smtp ? new SmtpTransport(settings.smtp) : this.outbox;
  }

  get mode(): 'smtp' | 'outbox' {
    return this.settings.smtp ? 'smtp' : 'outbox';
  }

  /** Delivery failures come back as `sent: false` and are logged; faults of ours still throw. */
  async send(mail: OutgoingMail): Promise<MailOutcome> {
    const subject = headerText(mail.subject);
    const recipients = [...mail.recipients];
    try {
      const id = await this.transport.deliver({ from: this.settings.from, recipients, subject, html: mail.html.text });
      this.logger.info({ mail: id, recipients, subject }, this.mode === 'outbox' ? 'mail kept in the outbox' : 'mail sent');
      return { sent: true, id };
    } catch (error) {
      if (!isDeliveryError(error)) throw error;
      const responseCode = (error as { responseCode?: unknown }).responseCode;
      this.logger.warn({ code: error.code, responseCode, reason: error.message, recipients, subject }, 'mail not sent');
      return { sent: false, reason: error.code };
    }
  }

  close(): void {
    this.transport.close();
  }
}
