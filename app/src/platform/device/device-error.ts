/*
 * Gives the device helpers an error whose code callers can test instead of its message.
 */
import { CodedError } from '../../../../common/errors';

export type DeviceErrorCode = 'unavailable' | 'invalid-argument';

export class DeviceError extends CodedError<DeviceErrorCode> {
  constructor(code: DeviceErrorCode, message: string) {
    super('DeviceError', code, message);
  }
}
