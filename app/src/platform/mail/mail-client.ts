import { CodedError } from '../../../../common/errors';
import { isRecord } from '../../../../common/records';
import { type SessionTokenSource, SIGNED_OUT, sessionHeader } from '../auth/session-token';

export interface MailClientOptions {
  /** Address of the backend, e.g. http://localhost:8080. */
  baseUrl: string;
  /** Where each call reads the session token: the accounts client; signed out without one. */
  session?: SessionTokenSource;
  fetch?: typeof fetch;
}

export interface InvitationMailRequest {
  to: string;
  /** The connected adult a share request went to; absent for an invitation by address. */
  receiverId?: string | null;
  /** The children of the offer the mail names; absent: all of it. */
  childIds?: readonly string[] | null;
}

/** A mail the backend did not send, with its answer's code (`unavailable` when the relay refused it). */
export class MailError extends CodedError<string> {
  constructor(code: string, message: string) {
    super('MailError', code, message);
  }
}

/**
 * The mails the app asks the backend for. The backend builds each mail and decides its recipient:
 * the app sends values, never markup or addresses of its choice.
 */
export class MailClient {
  private readonly baseUrl: string;
  private readonly doFetch: typeof fetch;
  private session: SessionTokenSource;

  constructor(options: MailClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.doFetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.session = options.session ?? SIGNED_OUT;
  }

  /** Calls from now on name this session, not a source's: for a client outside the app's session (tests, tools). */
  setAuthToken(token: string | null): void {
    this.session = { token };
  }

  /** The welcome mail of the signed-in user, to the user's own address. */
  sendWelcome(name: string): Promise<void> {
    return this.post('/api/mail/welcome', { name });
  }

  /**
   * The invitation mail to an address the caller has just stored an invitation or share request for; the
   * backend names the children from the stored offer (`childIds`: only these of it).
   */
  sendInvitation(request: InvitationMailRequest): Promise<void> {
    return this.post('/api/mail/invitation', {
      to: request.to,
      receiverId: request.receiverId ?? null,
      childIds: request.childIds ? [...request.childIds] : null,
    });
  }

  private async post(path: string, body: object): Promise<void> {
    let response: Response;
    try {
      response = await this.doFetch(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...sessionHeader(this.session),
        },
        body: JSON.stringify(body),
      });
    } catch {
      throw new MailError('unavailable', 'The backend could not be reached');
    }
    if (response.ok) return;
    const payload: unknown = await response.json().catch(() => null);
    const code = isRecord(payload) && typeof payload.code === 'string' ? payload.code : 'internal';
    const message = isRecord(payload) && typeof payload.message === 'string' ? payload.message : `HTTP ${response.status}`;
    throw new MailError(code, message);
  }
}
