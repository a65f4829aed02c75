import { CodedError } from '../../../common/errors';
import type { FunctionErrorCode } from '../../../common/function-errors';

/** An error a server operation throws to answer its caller with this code and message. */
export class OperationError extends CodedError<FunctionErrorCode> {
  constructor(code: FunctionErrorCode, message: string) {
    super('OperationError', code, message);
  }
}
