/*
 * Bundles a small page into a temporary folder, serves it from a backend started for the test and
 * drives it in two browser contexts. The expectations run in Node, while the account, upload and
 * push calls run inside the pages through `evaluate`. Results feed later steps: the second
 * account's uid addresses the inbox write, and the upload's address travels through that document
 * and the trigger into the push message. `beforeAll` has to finish first, because the helper, the
 * test and the cleanup read the `t` and `pageDir` it sets.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import pino from 'pino';
import { build } from 'vite';
import { appRules } from '../server/src/rules/app-rules';
import { RuleSet } from '../server/src/rules/engine';
import { isSignedIn } from '../server/src/rules/helpers';
import { startTestBackend, type TestBackend } from '../server/test/harness';

// Two browsers sign up, one uploads a file and writes a document; a backend trigger pushes the
// other a message with the file's address, which that browser then downloads.
let t: TestBackend;
let pageDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-platform-page-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.resolve('e2e/harness/platform'),
    publicDir: path.resolve('app/public'),
    build: { outDir: pageDir, emptyOutDir: true },
  });
  // The condition must also hold for someone else's uid: the first account writes into the second
  // account's inbox.
  const rules = appRules(pino({ level: 'silent' })).allow(['read', 'write'], 'e2e-inbox/{uid}/items/{id}', isSignedIn);
  // the app's storage rules deny paths no rule names: the test names the folder it shares files in
  const storageRules = new RuleSet().allow(['read', 'write'], 'partilhado/{file=**}', isSignedIn);
  t = await startTestBackend({ rules, storageRules, appDir: pageDir });
  t.backend.triggers.register({
    pattern: 'e2e-inbox/{uid}/items/{id}',
    on: ['create'],
    // Wildcards of the pattern come back in `params`: a document created at
    // e2e-inbox/U/items/bilhete sends a message to U with the id 'bilhete'.
    handle: ({ params, after }) => ({
      to: params.uid,
      message: {
        data: { type: 'message', id: params.id, url: String(after?.url) },
        notification: { title: 'Novo arquivo', body: 'Veja' },
      },
    }),
  });
});

test.afterAll(async () => {
  // The backend closes before the folder it was given as `appDir` is deleted.
  await t.close();
  fs.rmSync(pageDir, { recursive: true, force: true });
});

async function openPage(browser: Browser): Promise<Page> {
  // A context of its own gives each page separate storage, so two accounts can be signed in at
  // once.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${t.httpUrl}/`);
  await expect(page.locator('#state')).toHaveText('pronto');
  return page;
}

type Platform = {
  signUp(email: string, password: string): Promise<string>;
  signIn(email: string, password: string): Promise<string>;
  signOut(): Promise<void>;
  currentUid(): string | null;
  listenForPush(): Promise<void>;
  upload(path: string, text: string): Promise<string>;
  write(path: string, data: Record<string, unknown>): Promise<void>;
  received: { data: Record<string, string> }[];
};
/**
 * Declared for the type checker alone; the callbacks that use it are run in the page, which has to
 * supply the global.
 */
declare const platform: Platform;

test('two browsers create accounts, and exchange a push message and an uploaded file', async ({ browser }) => {
  const ana = await openPage(browser);
  const bruno = await openPage(browser);

  const anaUid = await ana.evaluate(() => platform.signUp('ana@example.com', 'segredo1'));
  const brunoUid = await bruno.evaluate(() => platform.signUp('bruno@example.com', 'segredo2'));
  expect(anaUid).not.toBe(brunoUid);

  // the session survives a reload; signing out and in again works
  await bruno.reload();
  await expect(bruno.locator('#state')).toHaveText('pronto');
  expect(await bruno.evaluate(() => platform.currentUid())).toBe(brunoUid);
  await bruno.evaluate(() => platform.signOut());
  expect(await bruno.evaluate(() => platform.currentUid())).toBeNull();
  expect(await bruno.evaluate(() => platform.signIn('bruno@example.com', 'segredo2'))).toBe(brunoUid);
  await bruno.evaluate(() => platform.listenForPush());

  const url = await ana.evaluate(() => platform.upload('partilhado/bilhete.txt', 'Olá, Bruno!'));
  // The uid and address go in as an argument because a callback sent to the page can't reach this
  // test's variables.
  await ana.evaluate(({ to, url }) => platform.write(`e2e-inbox/${to}/items/bilhete`, { url }), { to: brunoUid, url });

  await expect.poll(() => bruno.evaluate(() => platform.received.length)).toBe(1);
  const message = await bruno.evaluate(() => platform.received[0]);
  expect(message.data).toMatchObject({ type: 'message', id: 'bilhete', url });
  const downloaded = await bruno.evaluate(async (address) => (await fetch(address)).text(), message.data.url);
  expect(downloaded).toBe('Olá, Bruno!');
});
