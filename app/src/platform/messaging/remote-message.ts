import type { PushMessage } from '../../../../common/protocol';

/** A push message as the app's handlers get it. */
export type RemoteMessage = PushMessage;

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

/** What carries messages the page does not show itself: system notifications and their taps. */
export interface PushPresenter {
  /** Whether the app is on screen: then messages go to onMessage and nothing is shown. */
  isForeground(): boolean;
  requestPermission(): Promise<AuthorizationStatus>;
  /** Shows the message's notification in the system tray. */
  show(message: RemoteMessage): Promise<void>;
  /** Taps on shown messages while the app runs. */
  onOpened(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose tap started the app, if one did. */
  launchMessage(): RemoteMessage | null;
}
