import { CodedError } from '../../../../common/errors';

export type StorageErrorCode =
  | 'storage/object-not-found'
  | 'storage/unauthenticated'
  | 'storage/unauthorized'
  | 'storage/file-too-large'
  | 'storage/invalid-argument'
  | 'storage/invalid-url'
  | 'storage/invalid-root-operation'
  | 'storage/canceled'
  | 'storage/unknown';

const KNOWN = new Set<string>([
  'storage/object-not-found',
  'storage/unauthenticated',
  'storage/unauthorized',
  'storage/file-too-large',
  'storage/invalid-argument',
  'storage/invalid-url',
  'storage/invalid-root-operation',
  'storage/canceled',
  'storage/unknown',
]);

const BY_STATUS: Record<number, StorageErrorCode> = {
  400: 'storage/invalid-argument',
  401: 'storage/unauthenticated',
  403: 'storage/unauthorized',
  404: 'storage/object-not-found',
  411: 'storage/invalid-argument',
  413: 'storage/file-too-large',
};

/** A failed file operation, with the code the file service answered. */
export class StorageError extends CodedError<StorageErrorCode> {
  /** HTTP status of the reply, or null when none came. */
  readonly status: number | null;

  constructor(code: StorageErrorCode, message: string, status: number | null = null) {
    super('StorageError', code, message);
    this.status = status;
  }

  /** The error of a reply that is not a success. */
  static fromReply(status: number, text: string): StorageError {
    let code: unknown;
    let message: unknown;
    try {
      ({ code, message } = JSON.parse(text) as { code?: unknown; message?: unknown });
    } catch {
      // Not one of ours (a proxy's page, say): the status says enough.
    }
    const known = typeof code === 'string' && KNOWN.has(code) ? (code as StorageErrorCode) : null;
    return new StorageError(
      known ?? BY_STATUS[status] ?? 'storage/unknown',
      typeof message === 'string' ? message : `The file service answered with status ${status}`,
      status,
    );
  }
}
