import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { appContentSecurityPolicy } from '../server/src/api/security-headers';
import { watchPolicyViolations } from './harness/policy-violations';

// A small page of routes, dialogs, sheets and notifications, built from the app's own modules and served
// on its own port: the service worker needs to sit at the root of its origin. Its pages carry the
// backend's policy, so that the toolkit's dialogs, sheets and styles are shown to run under it.
let server: http.Server;
let origin = '';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-navigation-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.resolve('e2e/harness/navigation'),
    publicDir: path.resolve('app/public'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = path.join(outDir, path.normalize(pathname).replace(/^([/\\])+/, ''));
    const found = file.startsWith(outDir) && fs.existsSync(file) && fs.statSync(file).isFile();
    const served = found ? file : path.join(outDir, 'index.html');
    const type = TYPES[path.extname(served)] ?? 'application/octet-stream';
    const policy = type === 'text/html' ? { 'content-security-policy': appContentSecurityPolicy(origin) } : {};
    response.writeHead(200, { 'content-type': type, 'x-content-type-options': 'nosniff', ...policy });
    fs.createReadStream(served).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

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
