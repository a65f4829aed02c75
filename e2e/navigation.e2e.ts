import { expect, type Page, test } from '@playwright/test';
import { appContentSecurityPolicy } from '../server/src/api/security-headers';
import { type BuiltHarness, serveBuiltHarness } from './harness/built-harness';
import { watchPolicyViolations } from './harness/policy-violations';

// A small page of routes, dialogs, sheets and notifications, built from the app's own modules and served
// on its own port: the service worker needs to sit at the root of its origin. Its pages carry the
// backend's policy, so that the toolkit's dialogs, sheets and styles are shown to run under it.
let harness: BuiltHarness;
let origin = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await serveBuiltHarness('navigation', {
    headers: (type, origin) => ({
      'x-content-type-options': 'nosniff',
      ...(type === 'text/html' ? { 'content-security-policy': appContentSecurityPolicy(origin) } : {}),
    }),
  });
  origin = harness.origin;
});

test.afterAll(() => harness.close());

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test('the browser back button follows the navigation stack', async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  await page.goto(`${origin}/`);
  await expect(heading(page)).toHaveText('Início');

  await page.getByRole('button', { name: 'Abrir A' }).click();
  await expect(heading(page)).toHaveText('Página A');
  await page.getByRole('button', { name: 'Abrir B' }).click();
  await expect(heading(page)).toHaveText('Página B');
  await expect(page).toHaveURL(`${origin}/b`);

  await page.goBack();
  await expect(heading(page)).toHaveText('Página A');
  await expect(page).toHaveURL(`${origin}/a`);

  // An open dialog or sheet closes first; the page stays.
  await page.getByRole('button', { name: 'Abrir diálogo' }).click();
  await expect(page.getByText('Diálogo aberto')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Diálogo aberto')).toBeHidden();
  await expect(heading(page)).toHaveText('Página A');

  await page.getByRole('button', { name: 'Abrir folha' }).click();
  await expect(page.getByText('Folha aberta')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Folha aberta')).toBeHidden();
  await expect(heading(page)).toHaveText('Página A');

  // A back handler that refuses keeps the page, and the next back press is still the app's.
  await page.getByRole('button', { name: 'Bloquear voltar' }).click();
  await page.goBack();
  await expect(heading(page)).toHaveText('Página A');
  await page.getByRole('button', { name: 'Liberar voltar' }).click();
  await page.goBack();
  await expect(heading(page)).toHaveText('Início');
  await expect(page).toHaveURL(`${origin}/home`);
  expect(await violations()).toEqual([]);
});

test('a scheduled notification fires while the app is open, and a tap on it reaches the app', async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin });
  const violations = await watchPolicyViolations(page);
  await page.goto(`${origin}/?start=/notifications`);
  await expect(heading(page)).toHaveText('Notificações');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await page.getByRole('button', { name: 'Agendar notificação' }).click();
  await expect(page.getByTestId('status')).toHaveText('agendada');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          const shown = await registration.getNotifications();
          return shown.map((notification) => ({ title: notification.title, body: notification.body }));
        }),
      { timeout: 10_000 },
    )
    .toEqual([{ title: 'Lembrete de teste', body: 'Consulta em breve' }]);

  // The worker's tap handling, with the data of the notification on show.
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; openApp(data: unknown): Promise<void> };
    const [shown] = await scope.registration.getNotifications();
    await scope.openApp((shown.data as { app: unknown }).app);
  });
  await expect(page.getByTestId('tapped')).toHaveText('{"type":"event"}');
  expect(await violations()).toEqual([]);
});
