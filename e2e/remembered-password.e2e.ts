import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { seedAdult } from './harness/adult-account';

// "Lembrar minha senha" over the browser's own password store. Headless Chromium keeps no passwords, so the
// page gets a stand-in for the browser's credential container whose records live in this test.
let t: TestBackend;
const email = `bia.${Date.now()}@example.com`;
const password = 'segredo1';

interface SavedPassword {
  id: string;
  password: string;
  name: string;
}

test.beforeAll(async () => {
  t = await startTestBackend({ appDir: path.resolve('dist') });
  await seedAdult(t, 'Bia Lima', email, password);
});

test.afterAll(() => t.close());

/** Gives the page a browser password store that hands back the last password it was given. */
async function standInPasswordStore(page: Page) {
  // `saved` keeps the records in the order they were stored, and `asked` keeps the options of each
  // `get`, so the test can check both what was stored and how often the page asked.
  const store = { saved: [] as SavedPassword[], asked: [] as unknown[] };
  await page.exposeFunction('standInPasswords', (operation: string, argument: unknown) => {
    if (operation === 'get') {
      store.asked.push(argument);
      // An empty store answers null, which the page's `get` passes on as no credential; with
      // several records the newest wins.
      return store.saved.at(-1) ?? null;
    }
    if (operation === 'store') store.saved.push(argument as SavedPassword);
    return null;
  });
  await page.addInitScript(() => {
    type Call = (operation: string, argument?: unknown) => Promise<SavedPassword | null>;
    const call: Call = (operation, argument) =>
      (window as unknown as { standInPasswords: Call }).standInPasswords(operation, argument);
    class PasswordCredential {
      readonly type = 'password';
      readonly id: string;
      readonly password: string;
      readonly name: string;
      constructor(init: { id: string; password: string; name?: string }) {
        this.id = init.id;
        this.password = init.password;
        this.name = init.name ?? '';
      }
    }
    // `navigator.credentials` is a getter without a setter, so a plain assignment would not
    // replace it; defining an own property does.
    Object.defineProperty(window, 'PasswordCredential', { value: PasswordCredential, configurable: true, writable: true });
    Object.defineProperty(navigator, 'credentials', {
      configurable: true,
      value: {
        async get(options: unknown) {
          const found = await call('get', options);
          // Values cross the bridge as plain objects, so the record is rebuilt as a
          // `PasswordCredential` instance here.
          return found ? new PasswordCredential(found) : null;
        },
        async store(credential: PasswordCredential) {
          await call('store', { id: credential.id, password: credential.password, name: credential.name });
          return credential;
        },
        async preventSilentAccess() {
          await call('prevent');
        },
      },
    });
  });
  return store;
}

async function openLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/baseScreen$/);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('after five minutes away the login comes filled from the browser’s password store, and one tap signs in', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const store = await standInPasswordStore(page);
  await page.goto(`${t.httpUrl}/`);
  await openLogin(page);
  // The first opening of the login asks once and gets null, hence the empty password field checked
  // next.
  await expect.poll(() => store.asked).toEqual([{ password: true, mediation: 'optional' }]);
  await expect(page.getByLabel('Senha', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Senha', { exact: true })).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveAttribute('autocomplete', 'username');

  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/basePages$/);
  expect(store.saved).toEqual([{ id: email, password, name: 'Bia Lima' }]);
  const appStorage = await page.evaluate(() => Object.values(localStorage).join('\n'));
  // With the password absent from localStorage, the value filled in after the reload can't have
  // been read from there.
  expect(appStorage).not.toContain(password);

  // Opened again 301 seconds after the last access, with no fingerprint set up: the landing screen.
  await page.evaluate(() => localStorage.setItem('fenli.local.lastAcess', String(Math.floor(Date.now() / 1000) - 301)));
  await page.reload();
  await openLogin(page);
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(email);
  await expect(page.getByLabel('Senha', { exact: true })).toHaveValue(password);
  // One request for each opening of the login: the first found nothing, the second found the
  // record saved at sign-in.
  expect(store.asked).toHaveLength(2);

  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/basePages$/);
  await expect(page.getByText('Oi, Bia')).toBeVisible();
  expect(errors).toEqual([]);
});
