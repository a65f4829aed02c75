import { functionErrorCodeOfStatus, isFunctionErrorCode } from '../../../../common/function-errors';
import { isRecord } from '../../../../common/records';
import { type SessionTokenSource, SIGNED_OUT, sessionHeader } from '../auth/session-token';
import { FunctionsError } from './functions-error';

export interface FunctionsOptions {
  /** Address of the backend, e.g. http://localhost:8080. */
  baseUrl: string;
  /** Where each call reads the session token: the accounts client; signed out without one. */
  session?: SessionTokenSource;
  fetch?: typeof fetch;
}

export interface HttpsCallableOptions {
  /** How long a call may take before it fails with `functions/deadline-exceeded`; 70 s by default. */
  timeout?: number;
}

export interface HttpsCallableResult<Res> {
  readonly data: Res;
}

export type HttpsCallable<Req, Res> = (data?: Req | null) => Promise<HttpsCallableResult<Res>>;

const DEFAULT_TIMEOUT_MS = 70_000;

/**
 * The backend's server operations, called by name for the signed-in user: each changes many
 * documents in one transaction, after checks of its own.
 */
export class Functions {
  private readonly baseUrl: string;
  private readonly doFetch: typeof fetch;
  private session: SessionTokenSource;

  constructor(options: FunctionsOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.doFetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.session = options.session ?? SIGNED_OUT;
  }

  /** Calls from now on name this session, not a source's: for a client outside the app's session (tests, tools). */
  setAuthToken(token: string | null): void {
    this.session = { token };
  }

  httpsCallable<Req = unknown, Res = unknown>(name: string, options: HttpsCallableOptions = {}): HttpsCallable<Req, Res> {
    const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
    return (data) => this.call<Res>(name, data ?? null, timeout);
  }

  private async call<Res>(name: string, data: unknown, timeout: number): Promise<HttpsCallableResult<Res>> {
    let body: string;
    try {
      body = JSON.stringify({ data });
    } catch (error) {
      throw new FunctionsError('invalid-argument', `The data cannot be sent as JSON: ${(error as Error).message}`);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    const late = () => new FunctionsError('deadline-exceeded', `${name} took longer than ${timeout} ms`);
    let response: Response;
    let payload: unknown;
    try {
      response = await this.doFetch(`${this.baseUrl}/api/functions/${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...sessionHeader(this.session),
        },
        body,
        signal: controller.signal,
      });
      payload = await response.json().catch(() => undefined);
    } catch {
      throw controller.signal.aborted ? late() : new FunctionsError('unavailable', 'The backend could not be reached');
    } finally {
      clearTimeout(timer);
    }
    if (controller.signal.aborted) throw late();
    if (response.ok) {
      if (!isRecord(payload) || !('result' in payload)) throw new FunctionsError('internal', 'The reply is not a valid result');
      return { data: payload.result as Res };
    }
    const reply = isRecord(payload) ? payload : {};
    const code = isFunctionErrorCode(reply.code) ? reply.code : functionErrorCodeOfStatus(response.status);
    const message = typeof reply.message === 'string' ? reply.message : `${name} failed with status ${response.status}`;
    throw new FunctionsError(code, message);
  }
}
