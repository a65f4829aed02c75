import { CodedError } from '../../../../common/errors';
import type { FunctionErrorCode } from '../../../../common/function-errors';

export type FunctionsErrorCode = `functions/${FunctionErrorCode}`;

/** A failed call of a server operation, with the code it answered (`functions/permission-denied`, …). */
export class FunctionsError extends CodedError<FunctionsErrorCode> {
  constructor(code: FunctionErrorCode, message: string) {
    super('FunctionsError', `functions/${code}`, message);
  }
}
