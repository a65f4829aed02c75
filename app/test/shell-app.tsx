import { act, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { TestBackend } from '../../server/test/harness';
import { BasePagesController, pageOf, ShellEnvironment, type ShellPushSource } from '../src/modules/home';
import type { RemoteMessage } from '../src/platform/messaging';
import { BasePages } from '../src/root/base-pages';
import { NotificationService } from '../src/shared/application/services/notification-service';
import { PendingPushMessage } from '../src/shared/application/services/pending-push-message';
import { type SessionApp, sessionApp, startSessionBackend, type TestAccount } from './session-app';
import { shellRules } from './shell-rules';

type Handler = (message: RemoteMessage) => void;

/** Push messages as a test hands them in: received on screen, or opened from the background. */
export class TestPushSource implements ShellPushSource {
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();
  permissionAsked = 0;

  async requestPermission() {
    this.permissionAsked++;
    return { authorizationStatus: 'authorized' as const };
  }

  onMessage(handler: Handler) {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: Handler) {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  receive(message: RemoteMessage): void {
    for (const handler of this.foreground) handler(message);
  }

  open(message: RemoteMessage): void {
    for (const handler of this.opened) handler(message);
  }
}

let messages = 0;

/** A push message with these data (and a visible notification unless `notification` is null). */
export function pushMessage(
  data: Record<string, string>,
  notification: { title: string; body: string } | null = { title: 'Fenli', body: 'Novidade' },
): RemoteMessage {
  return { messageId: `m${++messages}`, sentTime: Date.now(), data, ...(notification ? { notification } : {}) };
}

export interface ShellApp extends SessionApp {
  push: TestPushSource;
  pending: PendingPushMessage;
  notifications: NotificationService;
  /** What the side menu handed the share sheet. */
  shared: unknown[];
  /** Draws the app on the landing page, with the main screen as "/basePages". */
  startShell(): HTMLElement;
}

/** One person's app with the main screen, its push messages and its reminders in the test's hands. */
export function shellApp(t: TestBackend, name: string): ShellApp {
  const app = sessionApp(t, name);
  const push = new TestPushSource();
  const pending = new PendingPushMessage();
  const notifications = new NotificationService(app.scheduler);
  const shared: unknown[] = [];
  app.registry.putAppWide(
    new ShellEnvironment({
      push,
      notifications,
      pending,
      share: async (content) => {
        shared.push(content);
      },
    }),
  );
  return Object.assign(app, {
    push,
    pending,
    notifications,
    shared,
    startShell: () => app.start('/baseScreen', [{ name: '/basePages', page: () => <BasePages /> }]),
  });
}

export function startShellBackend(): Promise<TestBackend> {
  return startSessionBackend({ rules: shellRules() });
}

let shells = 0;

/**
 * The account's app, signed in, on the main screen opened with `args`; without them it waits until the page
 * has slid in and is the active one. Either way it waits for the code of the page on show. The app is added
 * to `opened` at once, for the test to close.
 */
export async function openShell(
  t: TestBackend,
  opened: ShellApp[],
  account: TestAccount,
  args?: unknown,
): Promise<{ app: ShellApp; ui: ReturnType<typeof within> }> {
  const app = shellApp(t, `shell${++shells}`);
  opened.push(app);
  const view = app.startShell();
  expect(await app.user.signIn(account)).toEqual({ kind: 'done' });
  // As the login screen does once its post-login step has ended.
  act(() => app.user.setLoading(false));
  act(() => void app.navigator.offAllNamed('/basePages', { arguments: args }));
  const ui = within(view);
  await ui.findByRole('button', { name: 'Sua conta' });
  // Until its slide-in has ended the page is not the active one and hidden from the accessibility tree.
  if (args === undefined) await waitFor(() => expect(view.querySelector('[data-route="/basePages"][inert]')).toBeNull());
  // Each page's code loads on its first opening: the test starts once that of the page on show is here.
  await act(() => pageOf(app.registry.find(BasePagesController).index).preload());
  return { app, ui };
}
