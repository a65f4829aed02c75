/*
 * Runs the blog, the memory suggestions and the FAQ from end to end, with an administrator and an
 * ordinary user on two phone-sized pages. The setup builds a page of its own from the harness,
 * serves it from a test backend, wraps the push sender to record what goes out, and seeds the
 * starting documents. The tests then run in order on the same two pages and the same store, each
 * starting from what the earlier ones left. Results are checked on screen and, for posts, pushes
 * and analytics, also in the backend.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { adminDoc, blogDoc, FAQ_DOC } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, settle, signInOn } from './harness/calendar-pages';

// Eva is an administrator (the operator made her one, as the server would); Ana is a user. Eva
// publishes a news item with a picture link and its announcement; Ana sees it first in the blog,
// opens it and gets the announcement; Ana sends a memory suggestion, which Eva finds with Ana's name;
// Ana reads the FAQ. Any error either app reports fails the test.
let t: TestBackend;
let pageDir = '';
const EVA = { email: 'eva.blog@example.com', name: 'Eva Admin' };
const ANA = { email: 'ana.blog@example.com', name: 'Ana Souza' };
let eva = '';
let ana = '';
let pageEva: Page;
let pageAna: Page;
/**
 * Shared by both pages and never emptied, so the check after each test covers everything reported
 * since the setup.
 */
const pageErrors: string[] = [];
/**
 * Filled by the wrapper around the push sender in the setup, in the order of the calls.
 */
const pushes: { uid: string; data: Record<string, unknown> }[] = [];
const SHOTS = '/tmp/blog-shots';
const TITLE = 'Volta às aulas sem estresse';

test.use({ viewport: { width: 360, height: 740 } });
// The later tests need the post the first one publishes. In serial mode a failure skips the rest
// instead of letting them fail for want of it.
test.describe.configure({ mode: 'serial' });

/**
 * Waits for the page to settle first, so that the picture does not catch a screen halfway through
 * a change.
 */
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

/**
 * Reads the store afresh at each call, so a post published between two calls shows up in the
 * second.
 */
const posts = () => t.backend.store.query({ collection: 'blog', filters: [], orderBy: [], limit: null });

async function phone(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  await signInOn(page, t, email);
  return page;
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Opções' }).getByRole('button', { name: entry }).click();
}

test.beforeAll(async ({ browser }) => {
  // Called inside the hook, this extends the hook's own time limit, which has to cover a complete
  // Vite build, the start of the backend and two sign-ins.
  test.setTimeout(180_000);
  fs.mkdirSync(SHOTS, { recursive: true });
  // A new directory for each run keeps this page apart from the app's normal build output and from
  // other runs.
  pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-content-page-'));
  // The relative paths resolve against the working directory, so the tests must be started from
  // the project's root. The output lies outside Vite's root, where Vite empties a directory only
  // if `emptyOutDir` is set explicitly.
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    root: path.resolve('e2e/harness/content'),
    publicDir: path.resolve('app/public'),
    build: { outDir: pageDir, emptyOutDir: true, manifest: false },
  });
  t = await startTestBackend({ appDir: pageDir });
  // Bound before the method is replaced: the wrapper needs the original function, and that
  // function needs its own `this`.
  const send = t.backend.push.sendToUser.bind(t.backend.push);
  t.backend.push.sendToUser = (uid, content) => {
    // Copies the top level of the data, so that later changes to the sent object do not alter the
    // record.
    pushes.push({ uid, data: { ...content.data } });
    return send(uid, content);
  };
  // The accounts come before the seeding because the administrator's document is stored under the
  // id returned here.
  eva = await calendarAccount(t, EVA.email, EVA.name, {});
  ana = await calendarAccount(t, ANA.email, ANA.name, { phone: '(11) 97777-6666' });
  // The old post gives the feed a second entry with a known, earlier date, so the order of the
  // posts can be checked.
  await t.seed({
    [adminDoc(eva)]: {},
    [blogDoc('older-post')]: {
      title: 'Um post mais antigo',
      description: 'Publicado antes',
      titleNotification: null,
      descriptionNotification: null,
      image: '',
      text: 'Texto antigo',
      dateCreated: Timestamp.fromDate(new Date('2024-01-10T12:00:00')),
      category: null,
    },
    [FAQ_DOC]: {
      questions: [
        { title: 'Como convido o outro responsável?', text: 'Pelo menu, em "Rede de apoio".' },
        { title: 'Meus dados são compartilhados?', text: 'Só com quem você convidar.', subtext: 'Nunca com terceiros.' },
      ],
    },
  });
  // Sign-in waits until the seeding is done, so the administrator's document is already there when
  // her page first loads.
  pageEva = await phone(browser, EVA.email);
  pageAna = await phone(browser, ANA.email);
});

// `t` is still undefined if the setup failed before the backend started; the optional call keeps
// that first error from being joined by a second one.
test.afterAll(() => t?.close());

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('an administrator sends a news item from the administrator menu', async () => {
  await openDrawerEntry(pageEva, 'Gerenciar');
  await pageEva.getByRole('button', { name: 'Enviar notificação' }).click();
  await expect(pageEva.getByRole('heading', { name: 'Enviar notificação' })).toBeVisible();
  await pageEva.getByLabel('Titulo', { exact: true }).fill(TITLE);
  await pageEva.getByLabel('Descrição', { exact: true }).fill('Dicas para a primeira semana');
  await pageEva.getByLabel('Titulo da notificação').fill('Novo no blog');
  await pageEva.getByLabel('Descrição da notificação').fill('Leia as dicas da semana');
  await pageEva.getByLabel('Texto').fill('Primeiro parágrafo.\nSegundo parágrafo.');
  // Everything filled in so far is not enough: without a picture the form must not let her
  // continue.
  await expect(pageEva.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await pageEva.getByRole('checkbox', { name: 'Link da internet' }).check();
  // The picture's address points at the test backend itself, so the test needs no outside network.
  await pageEva.getByLabel('Imagem').fill(`${t.httpUrl}/images/blog.svg`);
  await shot(pageEva, 'news-form');
  await pageEva.getByRole('button', { name: 'Continuar' }).click();
  await expect(pageEva.getByRole('heading', { name: 'Pré-visualização' })).toBeVisible();
  await pageEva.getByRole('button', { name: 'Enviar' }).click();
  await expect(pageEva.getByText('Notificação enviada!')).toBeVisible();
  await shot(pageEva, 'news-sent');
  // The main screen takes the whole stack's place.
  await expect(pageEva.getByRole('button', { name: 'Sua conta' })).toBeVisible({ timeout: 10_000 });
  expect(posts().map((post) => post.data)).toContainEqual(
    expect.objectContaining({ title: TITLE, titleNotification: 'Novo no blog', category: null }),
  );
});

test('the user finds the post first in the blog, without a trash icon, and its push', async () => {
  // The new post by its title: the ids are random, so the store's order says nothing of which is new.
  const post = posts().find((stored) => stored.data.title === TITLE);
  if (post === undefined) throw new Error('the new post is not stored');
  // The push may go out after the post is stored, hence the polling. Only pushes to this user
  // count, and the id must be that of the new post.
  await expect
    .poll(() => pushes.filter((push) => push.uid === ana).map((push) => push.data))
    .toContainEqual(expect.objectContaining({ type: 'blog', id: post.id }));
  await pageAna.getByRole('main').getByRole('button', { name: 'Blog Fenli' }).click();
  await expect(pageAna.getByRole('heading', { level: 1, name: 'Blog Fenli' })).toBeVisible();
  const first = pageAna.getByRole('listitem').first();
  await expect(first).toContainText(TITLE);
  await expect(pageAna.getByRole('listitem').nth(1)).toContainText('Um post mais antigo');
  // Checked after both entries are visible; on a list still loading, a count of zero would prove
  // nothing.
  await expect(pageAna.getByRole('button', { name: 'Excluir post' })).toHaveCount(0);
  await shot(pageAna, 'feed');
  await first.getByText(TITLE).click();
  await expect(pageAna.getByRole('heading', { name: TITLE })).toBeVisible();
  // Only the form of the date is tested, since the post is created during the run and its date
  // changes from day to day.
  await expect(pageAna.getByText(/^Criado em: \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await shot(pageAna, 'details');
  // Analytics reach the backend separately from the screen, so the test polls up to 100 records
  // for the event. Its params must hold the title and nothing else.
  await expect
    .poll(() =>
      t.backend.telemetry.store
        .list('analytics', 100)
        .map((record) => record.data as { name: string; params: Record<string, unknown> })
        .filter((event) => event.name === 'textos_mais_acessados_blog'),
    )
    .toContainEqual(expect.objectContaining({ params: { titulo: TITLE } }));
  await pageAna.getByRole('button', { name: 'Voltar' }).first().click();
});

test('the administrator sees his post with a trash icon', async () => {
  // The main screen came back on the page it showed last.
  await openDrawerEntry(pageEva, 'Home');
  await pageEva.getByRole('main').getByRole('button', { name: 'Blog Fenli' }).click();
  await expect(pageEva.getByRole('listitem').first()).toContainText(TITLE);
  // Two icons for two posts: the seeded one and the one published in the first test.
  await expect(pageEva.getByRole('button', { name: 'Excluir post' })).toHaveCount(2);
});

test('a memory suggestion is thanked for and listed in the manager with its author', async () => {
  // Opens the screen through a function the harness page puts on `window`, not through the app's
  // menu.
  await pageAna.evaluate(() => (window as unknown as { showMemories: () => Promise<void> }).showMemories());
  await expect(pageAna.getByRole('heading', { name: 'Memórias' })).toBeVisible();
  await pageAna.getByLabel('Sugestão').fill('O primeiro dia na escola');
  await pageAna.getByRole('button', { name: 'Enviar' }).click();
  await expect(pageAna.getByRole('dialog').getByText('Obrigado!')).toBeVisible();
  await shot(pageAna, 'memory-thanks');
  await pageAna.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  await openDrawerEntry(pageEva, 'Gerenciar');
  await pageEva.getByRole('button', { name: 'Memórias' }).click();
  await expect(pageEva.getByRole('heading', { name: 'Gerenciar Memórias' })).toBeVisible();
  // The seed holds no suggestions, so the first entry should be the one just sent.
  const card = pageEva.getByRole('listitem').first();
  await expect(card).toContainText(ANA.name);
  await card.click();
  await expect(pageEva.getByText(`Email: ${ANA.email}`)).toBeVisible();
  await expect(pageEva.getByText('O primeiro dia na escola')).toBeVisible();
  await shot(pageEva, 'memory-details');
});

// The questions and answers expected here are the ones seeded in the setup, so a change to either
// has to be made in both places.
test('the FAQ lists the questions of the FAQ document', async () => {
  await openDrawerEntry(pageAna, 'Ajuda');
  await pageAna.getByRole('button', { name: 'Perguntas Frequentes' }).click();
  await expect(pageAna.getByRole('heading', { name: 'Perguntas Frequentes' })).toBeVisible();
  await expect(pageAna.getByRole('button', { name: 'Como convido o outro responsável?' })).toBeVisible();
  await pageAna.getByRole('button', { name: 'Meus dados são compartilhados?' }).click();
  await expect(pageAna.getByText('Nunca com terceiros.')).toBeVisible();
  await shot(pageAna, 'faq');
});
