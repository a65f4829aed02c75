/*
 * Gives remote configuration failures a typed code, so callers can tell a timeout from a bad
 * answer.
 */
import { CodedError } from '../../../../common/errors';

export type RemoteConfigErrorCode = 'fetch-timeout' | 'fetch-client-network' | 'fetch-status' | 'fetch-invalid-response';

export class RemoteConfigError extends CodedError<RemoteConfigErrorCode> {
  constructor(code: RemoteConfigErrorCode, message: string) {
    super('RemoteConfigError', code, message);
  }
}
