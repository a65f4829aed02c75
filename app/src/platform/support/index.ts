import { readPlatformSettings } from '../initialize';

/** The reply of the backend's route for help requests without an account. */
export interface SignedOutSupportReply {
  status: number;
  body: { number?: number; code?: string; message?: string };
}

/** The route of the help requests of visitors without an account. */
export const SIGNED_OUT_SUPPORT_PATH = '/api/support/requests';

/**
 * The client of that route: a visitor has no session, so this is a plain POST of the form's
 * JSON, answered with the request's number or the refusal.
 */
export class SignedOutSupport {
  constructor(
    private readonly baseUrl: string,
    private readonly doFetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async send(body: string): Promise<SignedOutSupportReply> {
    const reply = await this.doFetch(`${this.baseUrl.replace(/\/+$/, '')}${SIGNED_OUT_SUPPORT_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    return { status: reply.status, body: await reply.json().catch(() => ({})) };
  }
}

let defaultInstance: SignedOutSupport | null = null;

/** The client of the backend that served the page. */
export function signedOutSupport(): SignedOutSupport {
  defaultInstance ??= new SignedOutSupport(readPlatformSettings().backendUrl);
  return defaultInstance;
}
