/*
 * Renders the whole app signed out, with push, the notification database and analytics replaced in
 * memory, and checks what a start does. startApp fills the registry with the app-wide services and
 * returns the handles the tests steer and inspect. One test walks from the splash screen to the
 * landing screen and through its buttons; the other feeds messages in through TestPushSource and
 * watches which one the pending slot holds. Pages load by dynamic import, so their headings are
 * awaited before the route is compared.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, SnackbarHost } from '../core/navigation';
import { Registry, RegistryContext } from '../core/registry';
import type { Analytics } from '../platform/analytics';
import { Auth, memoryPersistence } from '../platform/auth';
import { LocalNotifications } from '../platform/local-notifications';
import type { RemoteMessage } from '../platform/messaging';
import { FirebaseAnalyticsService } from '../shared/application/services/firebase-analytics-service';
import { NotificationService } from '../shared/application/services/notification-service';
import { PendingPushMessage } from '../shared/application/services/pending-push-message';
import { PushBootstrap, type PushSource } from '../shared/application/services/push-bootstrap';
import { UserController } from '../shared/presentation/controllers/user-controller';
import { MyApp } from './my-app';
import { AppRoute } from './route-names';

afterEach(cleanup);

/** Push messages as a test hands them in. */
class TestPushSource implements PushSource {
  /**
   * Has to be set before startApp, as the start is when it is asked for; null is a start that no
   * message launched.
   */
  initial: RemoteMessage | null = null;
  foreground: ((message: RemoteMessage) => void) | null = null;
  opened: ((message: RemoteMessage) => void) | null = null;
  background: ((message: RemoteMessage) => void) | null = null;
  async requestPermission() {
    return { authorizationStatus: 'authorized' as const };
  }
  async getInitialMessage() {
    return this.initial;
  }
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => void) {
    this.background = handler;
  }
  onMessage(handler: (message: RemoteMessage) => void) {
    this.foreground = handler;
    // The unsubscribe does nothing, so the stored handler stays callable.
    return () => {};
  }
  onMessageOpenedApp(handler: (message: RemoteMessage) => void) {
    this.opened = handler;
    return () => {};
  }
}

/**
 * The id serves twice: as messageId, which the assertions read, and inside the data payload.
 */
const message = (id: string): RemoteMessage => ({ messageId: id, sentTime: 0, data: { type: 'event', id } });

function startApp(push = new TestPushSource()) {
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  // Memory persistence starts empty on each call, so no session is found and the splash screen
  // leads to the landing screen.
  const signedOut = new Auth({ baseUrl: 'http://127.0.0.1:9', persistence: memoryPersistence() });
  const scheduler = new LocalNotifications({
    // A fresh factory has no databases, so nothing scheduled in one test reaches the next.
    indexedDB: () => new IDBFactory(),
    now: () => Date.now(),
    show: async () => {},
    onTap: () => () => {},
    launchData: () => null,
    requestPermission: async () => {},
    channel: () => null,
  });
  const screenViews: string[] = [];
  // Has logScreenView alone, hence the cast below; calling another Analytics method on it would
  // throw a TypeError.
  const analytics = { logScreenView: async ({ screenName }: { screenName: string }) => void screenViews.push(screenName) };
  registry.putAppWide(new FirebaseAnalyticsService(analytics as unknown as Analytics));
  const pending = registry.putAppWide(new PendingPushMessage());
  const bootstrap = registry.putAppWide(new PushBootstrap(push, new NotificationService(scheduler), pending));
  const deviceTokens = { getToken: async () => 'device-token' };
  render(
    <RegistryContext.Provider value={registry}>
      <MyApp services={{ registry, navigator, auth: () => signedOut }} messaging={() => deviceTokens} />
    </RegistryContext.Provider>,
  );
  return { registry, navigator, pending, push, bootstrap, scheduler, screenViews };
}

describe('the start', () => {
  it('opens on /splash, goes to the landing screen signed out, and keeps one UserController across routes', async () => {
    const { registry, navigator, scheduler, screenViews } = startApp();
    expect(navigator.currentRoute).toBe(AppRoute.splash);
    expect(await screen.findByText('O cuidado da sua família acabou de ficar mais fácil!')).toBeTruthy();
    const first = registry.find(UserController);
    for (const [button, name, heading] of [
      ['Já tenho uma conta', AppRoute.login, 'Login'],
      ['Criar uma nova conta', AppRoute.signup, 'Cadastro'],
    ] as const) {
      act(() => screen.getByRole('button', { name: button }).click());
      // The route's code is loaded on its first opening, which a busy machine may take over a second to do.
      expect(await screen.findByRole('heading', { name: heading }, { timeout: 5000 })).toBeTruthy();
      expect(navigator.currentRoute).toBe(name);
      // void drops the result of back(), so act gets a synchronous callback and needs no await.
      act(() => void navigator.back());
      // The next round presses a button of the landing screen, which must be drawn again first.
      await screen.findByRole('button', { name: button });
    }
    act(() => screen.getByRole('button', { name: 'Precisa de ajuda?' }).click());
    expect(await screen.findByRole('heading', { name: 'Abrir uma solicitação' }, { timeout: 5000 })).toBeTruthy();
    // toBe compares identity, so a controller built anew by one of the routes opened since would
    // fail here.
    expect(registry.find(UserController)).toBe(first);
    // The login round trip logs splash, landing, login, landing; the slice ends before the views
    // of the sign-up round.
    expect(screenViews.slice(0, 4)).toEqual([AppRoute.splash, AppRoute.baseScreen, AppRoute.login, AppRoute.baseScreen]);
    scheduler.dispose();
  });

  it('keeps the first push message for the main shell and drops the next ones', async () => {
    const push = new TestPushSource();
    push.initial = message('launch');
    const { pending, scheduler } = startApp(push);
    await screen.findByText('O cuidado da sua família acabou de ficar mais fácil!');
    expect(pending.message?.messageId).toBe('launch');
    act(() => push.foreground?.(message('second')));
    act(() => push.opened?.(message('third')));
    // take returns 'launch' and empties the slot, which is why 'fourth' is kept afterwards while
    // 'second' and 'third' were dropped.
    expect(pending.take()?.messageId).toBe('launch');
    act(() => push.foreground?.(message('fourth')));
    expect(pending.message?.messageId).toBe('fourth');
    scheduler.dispose();
  });
});
