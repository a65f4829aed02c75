import { browserNamespace, type KeyValueStorage } from '../kv';

export type { KeyValueStorage };

export interface TelemetryOptions {
  /** Address of the backend, e.g. http://localhost:8080; empty for the page's own origin. */
  baseUrl: string;
  /** The signed-in user's session token, or null when signed out. */
  getToken: () => string | null | Promise<string | null>;
  fetch: typeof fetch;
  timeoutMs: number;
  /** The telemetry clients' own storage, where the installation's anonymous id is kept; memory only when null. */
  storage: KeyValueStorage | null;
}

// In the browser's storage: "telemetry:anonymous-id".
const NAMESPACE = 'telemetry';
const ANONYMOUS_ID_KEY = 'anonymous-id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Posts telemetry to the backend. A report never fails its caller: problems are printed and
 * the promise resolves with false, because an error here must not raise another report.
 */
export class TelemetryTransport {
  private options: TelemetryOptions = {
    baseUrl: '',
    getToken: () => null,
    fetch: (input, init) => globalThis.fetch(input, init),
    timeoutMs: 10_000,
    // Storage can be switched off by the browser; the id then lives as long as the page.
    storage: browserNamespace(NAMESPACE, ':'),
  };
  private memoryAnonymousId: string | null = null;

  configure(options: Partial<TelemetryOptions>): void {
    this.options = { ...this.options, ...options };
    this.memoryAnonymousId = null;
  }

  /** A random id of this installation, kept across sessions until reset. */
  anonymousId(): string {
    const storage = this.options.storage;
    let id = this.memoryAnonymousId ?? storage?.getItem(ANONYMOUS_ID_KEY) ?? null;
    if (!id) {
      id = randomId();
      storage?.setItem(ANONYMOUS_ID_KEY, id);
    }
    this.memoryAnonymousId = id;
    return id;
  }

  resetAnonymousId(): void {
    this.options.storage?.removeItem(ANONYMOUS_ID_KEY);
    this.memoryAnonymousId = null;
  }

  async post(path: string, body: object): Promise<boolean> {
    const { baseUrl, getToken, fetch, timeoutMs } = this.options;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const token = await getToken();
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      const response = await fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      if (response.ok) {
        await response.body?.cancel();
        return true;
      }
      const reply = (await response.json().catch(() => null)) as { code?: string; message?: string } | null;
      console.warn(`telemetry ${path} refused (${response.status} ${reply?.code ?? ''}): ${reply?.message ?? ''}`);
      return false;
    } catch (error) {
      const reason = controller.signal.aborted ? `no answer within ${timeoutMs} ms` : (error as Error).message;
      console.warn(`telemetry ${path} not sent: ${reason}`);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The one transport the app's telemetry clients share. */
export const telemetryTransport = new TelemetryTransport();

/** Points the telemetry clients at the backend and the current session; called at start-up. */
export function configureTelemetry(options: Partial<TelemetryOptions>): void {
  telemetryTransport.configure(options);
}
