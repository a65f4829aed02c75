import type { Registry } from '@app/core/registry';
import { type ShareContent, share as shareWithSystem } from '@app/platform/device';
import { type Messaging, messaging } from '@app/platform/messaging';
import { NotificationService } from '@app/shared/application/services/notification-service';
import { PendingPushMessage } from '@app/shared/application/services/pending-push-message';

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
 * The services of the device the main screen uses, one for the run: the app's own, or a test's when the
 * test registered one first.
 */
export class ShellEnvironment {
  /** The tap on a reminder that the reminder stream hands every new listener belongs to the first main screen only. */
  replayedTapTaken = false;

  constructor(readonly parts: ShellEnvironmentParts) {}

  static of(registry: Registry): ShellEnvironment {
    if (!registry.isRegistered(ShellEnvironment)) {
      registry.putAppWide(
        new ShellEnvironment({
          push: messaging(),
          notifications: registry.find(NotificationService),
          pending: registry.find(PendingPushMessage),
          share: shareWithSystem,
        }),
      );
    }
    return registry.find(ShellEnvironment);
  }
}
