import type { Messaging, RemoteMessage } from '../../../platform/messaging';

/** What the set-up needs of the push messaging client. */
export type PushSource = Pick<
  Messaging,
  'requestPermission' | 'getInitialMessage' | 'setBackgroundMessageHandler' | 'onMessage' | 'onMessageOpenedApp'
>;

import type { NotificationService } from './notification-service';
import type { PendingPushMessage } from './pending-push-message';

/**
 * Sets up, once per run, what brings push messages and reminder taps to the main shell: the payload of a
 * reminder that launched the app, the permission to show notifications, the message that launched the app,
 * and the messages received on screen or opened from the background, each kept in the pending slot.
 */
export class PushBootstrap {
  private started = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly messaging: PushSource,
    private readonly notifications: NotificationService,
    private readonly pending: PendingPushMessage,
  ) {}

  /** Runs the set-up the first time; later calls do nothing. Failures reach the app's error handler. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.notifications.checkForNotifications();
    await this.messaging.requestPermission();
    void this.messaging.getInitialMessage().then((message) => {
      if (message) this.registerMessage(message);
    });
    this.messaging.setBackgroundMessageHandler((message) => this.firebaseMessagingBackgroundHandler(message));
    this.stops.push(this.messaging.onMessage((message) => this.registerMessage(message)));
    this.stops.push(this.messaging.onMessageOpenedApp((message) => this.registerMessage(message)));
  }

  /** Messages handled while the app is in the background take the slot whatever waits in it. */
  firebaseMessagingBackgroundHandler(message: RemoteMessage): void {
    this.pending.replace(message);
  }

  private registerMessage(message: RemoteMessage): void {
    this.pending.register(message);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
