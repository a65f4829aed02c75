/*
 * Checks in a real browser that the served app starts on the landing screen when signed out, and
 * that its Content-Security-Policy lets the app work while blocking inline script and framing. The
 * tests share no state. The two policy tests begin watching for violations before they navigate,
 * so that entries from the first load are collected too, and read the list afterwards.
 */
import { expect, test } from '@playwright/test';
import { watchPolicyViolations } from './harness/policy-violations';

test('the served app opens on the splash and, signed out, goes to the landing screen', async ({ page }) => {
  // The listeners go on before the first navigation, because events that fired earlier are not
  // replayed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/baseScreen$/);
  await expect(page).toHaveTitle('Fenli');
  await expect(page.getByText('O cuidado da sua família acabou de ficar mais fácil!')).toBeVisible();
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Criar uma nova conta' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the app runs under its Content-Security-Policy with no violation', async ({ page, baseURL }) => {
  const violations = await watchPolicyViolations(page);
  const response = await page.goto('/basePages');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page).toHaveURL(/\/baseScreen$/);

  // The service worker registers, and the realtime socket of the backend opens.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const socketUrl = `${(baseURL ?? '').replace(/^http/, 'ws')}/ws`;
  const opened = await page.evaluate(
    (url) =>
      new Promise<boolean>((resolve) => {
        const socket = new WebSocket(url);
        socket.onopen = () => {
          socket.close();
          resolve(true);
        };
        socket.onerror = () => resolve(false);
      }),
    socketUrl,
  );
  expect(opened).toBe(true);
  expect(await violations()).toEqual([]);
});

test('the policy holds: inline script does not run, and the app cannot be framed', async ({ page, baseURL }) => {
  const violations = await watchPolicyViolations(page);
  await page.goto('/');
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    // An appended inline script would run synchronously, so the flag can be read at once.
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  expect((await violations()).some((entry) => entry.startsWith('script-src'))).toBe(true);

  const framing = await page.context().newPage();
  await framing.setContent(`<iframe src="${baseURL}/" width="300" height="300"></iframe>`);
  // Index 0 is the page's main frame, so index 1 is the iframe.
  const frame = framing.frames()[1];
  // Without this wait the count of zero below would pass before the iframe had tried to load.
  await expect.poll(() => frame.url()).not.toBe('');
  await expect(frame.locator('#root')).toHaveCount(0);
});
