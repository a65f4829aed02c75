/** Error codes shared by the store, the accounts service and their clients. */
export const STORE_ERROR_CODES = [
  'not-found',
  'permission-denied',
  'invalid-argument',
  'aborted',
  'unavailable',
  'already-exists',
  'failed-precondition',
  'unauthenticated',
  'resource-exhausted',
  'internal',
] as const;

export type StoreErrorCode = (typeof STORE_ERROR_CODES)[number];

export function isStoreErrorCode(value: unknown): value is StoreErrorCode {
  return typeof value === 'string' && (STORE_ERROR_CODES as readonly string[]).includes(value);
}

/** An error with a machine-readable code, the shape of every error the platform layer throws. */
export class CodedError<Code extends string = string> extends Error {
  readonly code: Code;

  constructor(name: string, code: Code, message: string) {
    super(message);
    this.name = name;
    this.code = code;
  }
}

/** An error of the document store; thrown on both sides of the wire. */
export class StoreError extends CodedError<StoreErrorCode> {
  constructor(code: StoreErrorCode, message: string) {
    super('StoreError', code, message);
  }
}

/** The message of every refusal by the access rules, as the cloud store words it. */
export const PERMISSION_DENIED_MESSAGE = 'Missing or insufficient permissions.';

export function invalidArgument(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}
