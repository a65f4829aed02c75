export type RemoteConfigErrorCode = 'fetch-timeout' | 'fetch-client-network' | 'fetch-status' | 'fetch-invalid-response';

export class RemoteConfigError extends Error {
  readonly code: RemoteConfigErrorCode;

  constructor(code: RemoteConfigErrorCode, message: string) {
    super(message);
    this.name = 'RemoteConfigError';
    this.code = code;
  }
}
