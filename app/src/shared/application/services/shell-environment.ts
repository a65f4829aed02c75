import type { ShareContent } from '../../../platform/device';
import type { Messaging } from '../../../platform/messaging';
import type { NotificationService } from './notification-service';
import type { PendingPushMessage } from './pending-push-message';

/** What the main screen needs of the push messaging client. */
export type ShellPushSource = Pick<Messaging, 'requestPermission' | 'onMessage' | 'onMessageOpenedApp'>;

export interface ShellEnvironmentParts {
  push: ShellPushSource;
  /** The local reminders: their taps, and cancelling them. */
  notifications: NotificationService;
  pending: PendingPushMessage;
  share: (content: ShareContent) => Promise<unknown>;
}

/**
 * The services of the device the main screen uses, one for the run: registered by the app at start (a test
 * registers its own), and found by every main screen.
 */
export class ShellEnvironment {
  /** The tap on a reminder that the reminder stream hands every new listener belongs to the first main screen only. */
  replayedTapTaken = false;

  constructor(readonly parts: ShellEnvironmentParts) {}
}
