/*
 * Drives the main screen with one seeded account, checking what the page shows and, for
 * notifications and device tokens, what the backend holds. `beforeAll` creates the account first,
 * because its uid keys the documents seeded after it. Each test then gets a fresh page and goes
 * through `signIn`, but the backend, the account and its documents are shared by them all. The
 * notification test marks and deletes seeded records, so a test added after it would not find them
 * as they were seeded.
 */
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { format } from 'date-fns';
import { shellRules } from '../app/test/shell-rules';
import { childDoc, tokenCollection, userCollection, userDoc, userRecord } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { startTestBackend, type TestBackend } from '../server/test/harness';

// The built app against a backend of this test's own: the main screen's pages, its back steps, the
// notification list, push messages on screen, the side menu's share and sign-out, settings and legal texts.
let t: TestBackend;
let uid: string;
const email = `ana.shell.${Date.now()}@example.com`;
const password = 'segredo1';
const HOUR_MS = 3_600_000;
/**
 * Fixed once, so the date seeded in the notification and the 'Enviado em' text expected in the
 * list come from the same instant.
 */
const sent = new Date(Date.now() - HOUR_MS);

test.beforeAll(async () => {
  t = await startTestBackend({ appDir: path.resolve('dist'), rules: shellRules() });
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  uid = user.uid;
  // The three notifications differ in date and read state. One is an hour old and unread, one is
  // unread but dated tomorrow, and one is two hours old and already read. Just the first is both
  // due and unread, which gives the count of 1 expected later; changing a date or a flag here
  // changes that count or what the deletion leaves behind.
  await t.seed({
    [userDoc(uid)]: {
      name: 'Ana Souza',
      email: user.email,
      registrationDate: Timestamp.now(),
      walkthrough: false,
      answeredSurvey: false,
      dependentsIds: ['lia-e2e'],
      receivedDependents: [],
      connections: [],
      warning: [],
    },
    [childDoc('lia-e2e')]: { data: { name: 'Lia Souza' }, createdBy: uid },
    [userRecord(uid, 'notifications', 'past-calendar')]: {
      notificationType: 0,
      date: Timestamp.fromDate(sent),
      read: false,
      child: 'lia-e2e',
      id: 'some-event',
    },
    [userRecord(uid, 'notifications', 'future-vaccine')]: {
      notificationType: 7,
      date: Timestamp.fromDate(new Date(Date.now() + 24 * HOUR_MS)),
      read: false,
      child: 'lia-e2e',
      title: 'Vacina de amanhã',
    },
    [userRecord(uid, 'notifications', 'read-contact')]: {
      notificationType: 1,
      date: Timestamp.fromDate(new Date(Date.now() - 2 * HOUR_MS)),
      read: true,
      child: 'lia-e2e',
    },
  });
});

test.afterAll(() => t.close());

async function signIn(page: Page): Promise<void> {
  // Replaces the system share sheet, which a test can't operate, with a function that records what
  // it is given. It has to be added before `goto` so that it is in place when the app's scripts
  // run. `void` makes the promise resolve to undefined, as the real `navigator.share` does.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedByApp: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await page.goto(`${t.httpUrl}/`);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/basePages$/, { timeout: 15_000 });
  await expect(page.getByText('Oi, Ana')).toBeVisible();
}

/**
 * A string name matches as a case-insensitive part of the heading's text; level 1 narrows the
 * search to page titles.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

test('every page is reached through the home cards, the bottom bar and the side menu; back steps home, then asks', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the sign-in, so uncaught exceptions during the app's start count as well;
  // the test ends by expecting none.
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  // The home cards and the bottom bar both have 'Agenda' and 'Mensagens' buttons, so each search
  // is limited to its own region to match a single button.
  const main = page.getByRole('main');
  const bar = page.getByRole('navigation', { name: 'Navegação principal' });
  const menu = page.getByRole('navigation', { name: 'Opções' });
  const openMenu = async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu).toBeVisible();
  };
  const fromMenu = async (entry: string) => {
    await openMenu();
    await menu.getByRole('button', { name: entry }).click();
  };
  // Each road pairs an action with the title it should lead to, and the two can differ: the card
  // 'Blog Fenli' opens 'Blog'. The actions are wrapped in functions so that none is clicked until
  // the loop reaches it.
  const roads: [() => Promise<void>, string][] = [
    [() => main.getByRole('button', { name: 'Agenda' }).click(), 'Agenda'],
    [() => main.getByRole('button', { name: 'Saúde' }).click(), 'Saúde'],
    [() => main.getByRole('button', { name: 'Despesas' }).click(), 'Despesas'],
    [() => main.getByRole('button', { name: 'Mensagens' }).click(), 'Mensagens'],
    [() => main.getByRole('button', { name: 'Filhos' }).click(), 'Filhos'],
    [() => main.getByRole('button', { name: 'Rede de apoio' }).click(), 'Rede de apoio'],
    [() => main.getByRole('button', { name: 'Blog Fenli' }).click(), 'Blog'],
    [() => bar.getByRole('button', { name: 'Contatos' }).click(), 'Contatos'],
    [() => bar.getByRole('button', { name: 'Agenda' }).click(), 'Agenda'],
    [() => bar.getByRole('button', { name: 'Mensagens' }).click(), 'Mensagens'],
    [() => fromMenu('Filhos'), 'Filhos'],
    [() => fromMenu('Rede de apoio'), 'Rede de apoio'],
    [() => fromMenu('Configurações'), 'Configurações'],
    [() => fromMenu('Termos de Uso'), 'Termos de uso'],
    [() => fromMenu('Política de Privacidade'), 'Política de privacidade'],
    [() => fromMenu('Ajuda'), 'Ajuda'],
  ];
  // Each road must start from the home page, since the next one may need a card found there. One
  // step back therefore has to close the page and show the home text again, including for pages
  // opened from the side menu.
  for (const [take, name] of roads) {
    await take();
    await expect(heading(page, name)).toBeVisible();
    await page.goBack();
    await expect(heading(page, name)).toBeHidden();
    await expect(main.getByText('Outras funcionalidades')).toBeVisible();
  }

  // Both legal texts open with their headings, and the settings' tiles open their routes.
  await openMenu();
  await menu.getByRole('button', { name: 'Política de Privacidade' }).click();
  await expect(page.getByRole('heading', { name: 'POLÍTICA DE PRIVACIDADE FENLI' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '8) Poderá haver atualização desta Política de Privacidade?' })).toBeVisible();
  await openMenu();
  await menu.getByRole('button', { name: 'Termos de Uso' }).click();
  await expect(page.getByRole('heading', { name: 'TERMOS DE USO DE SERVIÇO FENLI' })).toBeVisible();
  await openMenu();
  await menu.getByRole('button', { name: 'Configurações' }).click();
  await page.getByRole('button', { name: 'Editar Dependentes' }).click();
  await expect(heading(page, 'Filhos')).toBeVisible();
  // This is the page's own button, not the browser's back step; the next click needs the settings
  // page to be showing again.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Editar Conexões' }).click();
  await expect(heading(page, 'Rede de apoio')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  await expect(page.getByText(email)).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Configurações')).toBeVisible();

  // The open side menu closes first; on the home page the back button asks before leaving.
  await openMenu();
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(heading(page, 'Configurações')).toBeVisible();
  // Several pages have been opened one from another by now, yet a single step back from the
  // settings is expected to reach the home page.
  await page.goBack();
  await expect(main.getByText('Outras funcionalidades')).toBeVisible();
  await page.goBack();
  const exit = page.getByRole('dialog');
  await expect(exit.getByRole('heading', { name: 'SAIR DO APLICATIVO' })).toBeVisible();
  await expect(exit.getByText('Tem certeza que deseja sair do aplicativo?')).toBeVisible();
  await exit.getByRole('button', { name: 'Não' }).click();
  await expect(exit).toBeHidden();
  // Answering 'Não' must leave the app where it was, on the same address.
  await expect(page).toHaveURL(/\/basePages$/);
  expect(errors).toEqual([]);
});

test('the notification list counts, shows, marks and deletes; push messages on screen open their targets as allowed', async ({
  page,
}) => {
  // Reads the backend's store directly and counts the device tokens filed for this account.
  const devices = () => t.backend.store.query({ collection: tokenCollection(uid), filters: [], orderBy: [], limit: null }).length;
  // Taken before the sign-in because the account is shared with the other tests, whose sign-ins
  // may already have filed tokens; the later check expects this number plus one.
  const before = devices();
  await signIn(page);
  await page.getByRole('button', { name: 'Notificações: há novas' }).click();
  const list = page.getByRole('dialog');
  await expect(list.getByText('1 novas notificações')).toBeVisible();
  await expect(list.getByText('Lia Souza possui um novo evento')).toBeVisible();
  await expect(list.getByText(`Enviado em: ${format(sent, 'dd/MM/yyyy HH:mm')}`)).toBeVisible();
  // The notification dated tomorrow is in the store but must not be listed yet.
  await expect(list.getByText('Vacina de amanhã')).toBeHidden();
  await list.getByRole('button', { name: /Marcar todas\s+como lidas/ }).click();
  await expect(list.getByText('0 novas notificações')).toBeVisible();
  // The bell under the open list is hidden from the accessibility tree.
  await expect(page.locator('button[data-marked]')).toHaveAttribute('data-marked', 'false');
  await list.getByRole('button', { name: /Apagar\s+todas/ }).click();
  // The list is itself a dialog, so the confirmation is picked by its name. `list` is looked up
  // again at each use and matches a single dialog once the confirmation has closed.
  await page.getByRole('dialog', { name: 'Apagar notificações' }).getByRole('button', { name: 'Sim' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  // Reads the records back as the account's owner. Polling allows for the deletion reaching the
  // backend after the list has emptied; the notification dated tomorrow must survive, as it was
  // not on show to be deleted.
  const owner = await t.client({ uid, email });
  await expect
    .poll(async () => (await owner.collection(userCollection(uid, 'notifications')).get()).docs.map((doc) => doc.id))
    .toEqual(['future-vaccine']);
  await list.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Messages received on screen show a banner; a tap routes those that allow it.
  const push = (data: Record<string, string>, title: string) =>
    t.backend.push.sendToUser(uid, { data, notification: { title, body: 'Toque para abrir' } });
  // The sign-in files this browser's device token without waiting for it.
  await expect.poll(devices).toBe(before + 1);
  // With `open` set to 'false' the tap just dismisses the banner: it goes away and no dialog
  // appears.
  push({ type: 'blog', id: 'none', open: 'false' }, 'Post novo');
  await page.getByRole('button', { name: 'Post novo' }).click();
  await expect(page.getByRole('button', { name: 'Post novo' })).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // No event with this id was seeded, so the tap is let through by `open` but ends in the notice
  // that the event is gone.
  push({ type: 'event', dependentId: 'lia-e2e', id: 'deleted-event', open: 'true' }, 'Evento alterado');
  await page.getByRole('button', { name: 'Evento alterado' }).click();
  const notice = page.getByRole('dialog');
  await expect(notice.getByText('Esse evento foi excluído!')).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The same road for a message whose topic does not exist; the previous notice had to be closed
  // first so that one dialog matches.
  push({ type: 'message', dependentId: 'lia-e2e', id: 'deleted-topic', open: 'true' }, 'Nova mensagem');
  await page.getByRole('button', { name: 'Nova mensagem' }).click();
  await expect(page.getByRole('dialog').getByText('Essa mensagem foi excluída!')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
});

test('the side menu shares the invitation and signs out', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Opções' });
  // The click reaches the recorder installed by `signIn`. The poll that follows reads an empty
  // text until the first share has been recorded.
  await menu.getByRole('button', { name: 'Recomende este App' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedByApp: { text: string }[] }).sharedByApp[0]?.text ?? ''))
    .toContain('Acesse o link para baixar o app de acordo com a sua loja de aplicativos:');
  await menu.getByRole('button', { name: 'Desconectar' }).click();
  await expect(page).toHaveURL(/\/baseScreen$/);
  await expect(page.getByRole('button', { name: 'Já tenho uma conta' })).toBeVisible();
});
