import { makeAutoObservable } from 'mobx';
import type { RemoteMessage } from '../../../platform/messaging';

/**
 * The one push message waiting for the main shell to route it. The first message wins: later ones are
 * dropped until the shell takes it.
 */
export class PendingPushMessage {
  message: RemoteMessage | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** Keeps the message unless one is already waiting. */
  register(message: RemoteMessage): void {
    if (this.message === null) this.message = message;
  }

  /** Keeps the message whatever waits: messages handled while the app is in the background. */
  replace(message: RemoteMessage): void {
    this.message = message;
  }

  /** The waiting message, if any; the slot is empty afterwards. */
  take(): RemoteMessage | null {
    const message = this.message;
    this.message = null;
    return message;
  }
}
