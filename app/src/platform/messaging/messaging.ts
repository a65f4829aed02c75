import { type SessionTokenSource, SIGNED_OUT, sessionHeader } from '../auth/session-token';
import type { Connection } from '../firestore';
import type { NotificationSettings, PushPresenter, RemoteMessage } from './remote-message';
import type { PushSubscriber, WebPushSubscription } from './web-push-subscriber';

/** Keeps this app instance's device token between page loads. */
export interface DeviceTokenStore {
  load(): string | null;
  save(token: string): void;
  clear(): void;
}

export interface MessagingOptions {
  baseUrl: string;
  connection: Connection;
  tokens: DeviceTokenStore;
  presenter: PushPresenter;
  /** The session that may delete this instance's device token: the accounts client; signed out without one. */
  session?: SessionTokenSource;
  fetch?: typeof fetch;
  /** Subscribes to pushes that reach the instance while it is closed; none: messages only while it is open. */
  subscriber?: PushSubscriber;
}

type Handler = (message: RemoteMessage) => void | Promise<void>;

/**
 * Push messages for this app instance. The device token comes from the backend and is kept;
 * messages arrive over the store's connection. On screen they go to onMessage; otherwise the
 * background handler runs and the notification is shown, and a tap on it reaches
 * onMessageOpenedApp (or getInitialMessage, when the tap started the app).
 */
export class Messaging {
  private readonly options: MessagingOptions;
  private readonly doFetch: typeof fetch;
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();
  private readonly subscriptionChanges = new Set<() => void>();
  private authorized = false;
  private background: Handler | null = null;
  private initial: RemoteMessage | null | undefined;
  private tokenRequest: Promise<string> | null = null;
  private session: SessionTokenSource;
  /** Ids of messages already handed on: one may come again when its confirmation was lost. */
  private readonly seen = new Set<string>();

  constructor(options: MessagingOptions) {
    this.options = options;
    this.doFetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.session = options.session ?? SIGNED_OUT;
    options.connection.onUnsolicited((message) => {
      if (message.type === 'push') void this.receive(message.message);
    });
    options.presenter.onOpened((message) => this.dispatch(this.opened, message));
    options.subscriber?.onChange(() => this.subscriptionChanged());
  }

  /** Calls from now on name this session, not a source's: for a client outside the app's session (tests, tools). */
  setAuthToken(token: string | null): void {
    this.session = { token };
  }

  /** Once notifications are allowed, the instance's push subscription is to be filed: its listeners are told. */
  async requestPermission(): Promise<NotificationSettings> {
    const authorizationStatus = await this.options.presenter.requestPermission();
    // The routing asks again before each message it opens: only a new permission is worth a filing.
    if (authorizationStatus === 'authorized' && !this.authorized) this.subscriptionChanged();
    this.authorized = authorizationStatus === 'authorized';
    return { authorizationStatus };
  }

  /**
   * The subscription through which pushes reach this instance while it is closed, to file with its token;
   * null where notifications are not allowed or the browser cannot push (it then gets them while open).
   */
  async getPushSubscription(): Promise<WebPushSubscription | null> {
    try {
      return (await this.options.subscriber?.current()) ?? null;
    } catch (error) {
      console.warn('This browser could not subscribe to push messages', error);
      return null;
    }
  }

  /** Calls `listener` when the subscription is to be filed again (notifications allowed, the browser rotated it). */
  onPushSubscriptionChange(listener: () => void): () => void {
    this.subscriptionChanges.add(listener);
    return () => this.subscriptionChanges.delete(listener);
  }

  /** The device token of this app instance, registered with the backend on first use. */
  getToken(): Promise<string> {
    this.tokenRequest ??= this.obtainToken().finally(() => {
      this.tokenRequest = null;
    });
    return this.tokenRequest;
  }

  async deleteToken(): Promise<void> {
    const token = this.options.tokens.load();
    if (!token) return;
    const response = await this.doFetch(new URL(`/api/push/devices/${encodeURIComponent(token)}`, this.options.baseUrl), {
      method: 'DELETE',
      headers: sessionHeader(this.session),
    });
    if (!response.ok) throw new Error(`The backend refused to delete the device token (${response.status})`);
    await this.options.subscriber
      ?.unsubscribe()
      .catch((error: unknown) => console.warn('The push subscription could not be ended', error));
    this.options.tokens.clear();
    this.options.connection.clearDeviceToken();
  }

  onMessage(handler: Handler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: Handler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  setBackgroundMessageHandler(handler: Handler): void {
    this.background = handler;
  }

  /** The message whose notification started the app; given once. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initial === undefined) {
      this.initial = this.options.presenter.launchMessage();
      return this.initial;
    }
    return null;
  }

  private async obtainToken(): Promise<string> {
    const stored = this.options.tokens.load();
    if (stored) {
      try {
        await this.announce(stored);
        return stored;
      } catch (error) {
        // The backend no longer knows it (its data was reset): take a new one.
        if ((error as { code?: string }).code !== 'not-found') throw error;
        this.options.tokens.clear();
      }
    }
    const response = await this.doFetch(new URL('/api/push/devices', this.options.baseUrl), { method: 'POST' });
    if (!response.ok) throw new Error(`The backend refused a device token (${response.status})`);
    const { token } = (await response.json()) as { token: string };
    this.options.tokens.save(token);
    await this.announce(token);
    return token;
  }

  /** Signed out, the token is kept: the connection announces it at the next sign-in. */
  private async announce(token: string): Promise<void> {
    try {
      await this.options.connection.setDeviceToken(token);
    } catch (error) {
      if ((error as { code?: string }).code !== 'unauthenticated') throw error;
    }
  }

  private async receive(message: RemoteMessage): Promise<void> {
    this.options.connection
      .request({ op: 'confirm-push', messageId: message.messageId })
      // Unconfirmed, the message comes again on the next connection and is dropped as seen.
      .catch(
        (error: { code?: string }) =>
          error.code !== 'unavailable' && console.warn('The push message could not be confirmed', error),
      );
    if (this.seen.has(message.messageId)) return;
    this.seen.add(message.messageId);
    if (this.seen.size > 1000) this.seen.delete(this.seen.values().next().value as string);
    if (this.options.presenter.isForeground()) {
      this.dispatch(this.foreground, message);
      return;
    }
    if (this.background) this.dispatch(new Set([this.background]), message);
    try {
      await this.options.presenter.show(message);
    } catch (error) {
      console.warn('The push notification could not be shown', error);
    }
  }

  private subscriptionChanged(): void {
    for (const listener of [...this.subscriptionChanges]) {
      Promise.resolve()
        .then(listener)
        .catch((error: unknown) => console.error('A push subscription listener failed', error));
    }
  }

  private dispatch(handlers: Set<Handler>, message: RemoteMessage): void {
    for (const handler of handlers) {
      Promise.resolve()
        .then(() => handler(message))
        .catch((error: unknown) => console.error('A push message handler failed', error));
    }
  }
}
