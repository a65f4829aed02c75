import { type MailClient, MailError, mail } from '../../../platform/mail';

/** The backend takes a welcome name of at most this many UTF-16 units: longer names are cut, never refused. */
const WELCOME_NAME_MAX = 60;

function cutName(name: string): string {
  let cut = '';
  for (const char of name) {
    if (cut.length + char.length > WELCOME_NAME_MAX) break;
    cut += char;
  }
  return cut;
}

/** Codes of a mail the relay or the backend would not send: reported as a false result, never thrown. */
const NOT_SENT = new Set(['unavailable', 'resource-exhausted', 'too-many-requests', 'already-exists', 'permission-denied']);

/**
 * One mail of the app, built and sent by the backend. `sendMessage` answers whether it went out; a mail
 * failure answers false, any other error reaches the caller.
 */
export class MailerMailSend {
  private constructor(private readonly send: (client: MailClient) => Promise<void>) {}

  /** The welcome mail of the signed-in user ("Bem vindo(a) a Fenli!"), to the user's own address. */
  static welcome(name: string): MailerMailSend {
    return new MailerMailSend((client) => client.sendWelcome(cutName(name)));
  }

  async sendMessage(client: MailClient = mail()): Promise<boolean> {
    try {
      await this.send(client);
      return true;
    } catch (error) {
      if (error instanceof MailError && NOT_SENT.has(error.code)) return false;
      throw error;
    }
  }
}
