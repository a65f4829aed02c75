import { type SessionTokenSource, SIGNED_OUT, sessionHeader } from '../auth/session-token';
import { normalizePath } from './object-path';
import { Reference } from './reference';
import { StorageError } from './storage-error';
import { abortError, defaultTransport, type StorageTransport, type TransportRequest } from './transport';
import { apiUrl, downloadUrl, pathOfDownloadUrl } from './urls';

export interface FileStorageOptions {
  /** Address of the backend, e.g. http://localhost:8080; by default the page's own origin. */
  baseUrl?: string;
  /** By default XMLHttpRequest in a browser, fetch elsewhere. */
  transport?: StorageTransport;
  /** Where each call reads the session token: the accounts client; signed out without one. */
  session?: SessionTokenSource;
}

type SendOptions = Pick<TransportRequest, 'body' | 'signal' | 'onUploadProgress'> & { headers?: Record<string, string> };

/** The file service as the app sees it. */
export class FileStorage {
  readonly baseUrl: string;
  private readonly transport: StorageTransport;
  private session: SessionTokenSource;

  constructor(options: FileStorageOptions = {}) {
    const base = options.baseUrl ?? globalThis.location?.origin;
    if (!base) throw new Error('FileStorage needs a baseUrl outside a browser page');
    this.baseUrl = base.replace(/\/+$/, '');
    this.transport = options.transport ?? defaultTransport();
    this.session = options.session ?? SIGNED_OUT;
  }

  /** Calls from now on name this session, not a source's: for a client outside the app's session (tests, tools). */
  setAuthToken(token: string | null): void {
    this.session = { token };
  }

  /** A reference to `path`; empty segments are dropped, and no path is the root. */
  ref(path = ''): Reference {
    return new Reference(this, normalizePath(path));
  }

  /** The reference a download URL of this service points to. */
  refFromURL(url: string): Reference {
    return this.ref(pathOfDownloadUrl(url, this.baseUrl));
  }

  downloadUrlOf(path: string, token: string): string {
    return downloadUrl(this.baseUrl, path, token);
  }

  /** One call of the file routes; resolves with the parsed reply, or rejects with a StorageError. */
  async send(method: TransportRequest['method'], path: string, options: SendOptions = {}): Promise<unknown> {
    const headers: Record<string, string> = { ...options.headers, ...sessionHeader(this.session) };
    let reply: { status: number; text: string };
    try {
      reply = await this.transport({ ...options, method, url: apiUrl(this.baseUrl, path), headers });
    } catch (error) {
      if (error instanceof StorageError) throw error;
      if (options.signal?.aborted || (error as Error).name === abortError().name) {
        throw new StorageError('storage/canceled', 'The request was canceled');
      }
      throw new StorageError('storage/unknown', `Could not reach the file service: ${String(error)}`);
    }
    if (reply.status < 200 || reply.status >= 300) throw StorageError.fromReply(reply.status, reply.text);
    if (reply.text === '') return null;
    try {
      return JSON.parse(reply.text) as unknown;
    } catch {
      throw new StorageError('storage/unknown', 'The file service sent a reply that is not JSON', reply.status);
    }
  }
}
