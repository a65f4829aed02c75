import type { SessionRepository } from '@app/shared/data/session-repository';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { DeviceSessionState } from './device-session-state';

/** What the parts of the session's work share: the controller whose state they set, the device's keys, the store. */
export interface SessionContext {
  readonly session: UserController;
  readonly device: DeviceSessionState;
  /** The session's own store access (the user document, the admin mark, the device's push token). */
  repository(): SessionRepository;
}
