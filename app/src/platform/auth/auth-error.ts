import { CodedError } from '../../../../common/errors';

/** An error of the accounts service, with the code the app's error texts are keyed by. */
export class AuthError extends CodedError {
  constructor(code: string, message: string) {
    super('AuthError', code, message);
  }
}
