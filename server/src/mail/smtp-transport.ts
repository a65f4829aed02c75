import fs from 'node:fs';
import nodemailer, { type Transporter } from 'nodemailer';
import type { SmtpSettings } from '../settings';
import type { AddressedMail, MailTransport } from './addressed-mail';

/**
 * Sends over an SMTP relay. The relay's certificate is always checked and the connection is
 * always encrypted: implicit TLS, or STARTTLS that must succeed. Each mail opens its own
 * connection and closes it.
 */
export class SmtpTransport implements MailTransport {
  private readonly transporter: Transporter;

  constructor(settings: SmtpSettings) {
    this.transporter = nodemailer.createTransport({
      host: settings.host,
      port: settings.port,
      secure: settings.secure,
      requireTLS: !settings.secure,
      auth: settings.user && settings.password ? { user: settings.user, pass: settings.password } : undefined,
      tls: {
        rejectUnauthorized: true,
        minVersion: 'TLSv1.2',
        ca: settings.caFile ? fs.readFileSync(settings.caFile) : undefined,
      },
      connectionTimeout: 10_000,
      greetingTimeout: 10_000,
      socketTimeout: 30_000,
      disableFileAccess: true,
      disableUrlAccess: true,
      logger: false,
    });
  }

  async deliver(mail: AddressedMail): Promise<string> {
    const info = await this.transporter.sendMail({
      from: { name: mail.from.name, address: mail.from.address },
      cc: mail.recipients.map((address) => ({ name: '', address })),
      subject: mail.subject,
      html: mail.html,
      text: mail.text,
    });
    return String(info.messageId);
  }

  close(): void {
    this.transporter.close();
  }
}
