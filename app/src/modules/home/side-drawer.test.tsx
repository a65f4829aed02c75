/*
 * Drives the side menu through the rendered shell, first its entries for an administrator and
 * another adult, then the path from "Gerenciar" to its page. The accounts and one backend are made
 * once, and only the admin gets an `adminDoc` record. A test opens a shell for an account, clicks
 * "Menu" and works on the navigation element that appears.
 */
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { adminDoc } from '../../../../common/store-paths';
import { registerAccount, type TestAccount, type TestBackend } from '../../../test/session-app';
import { openShell, type ShellApp, startShellBackend } from '../../../test/shell-app';
import { BasePagesController } from './presentation/controllers/base-pages-controller';

let t: TestBackend;
let admin: TestAccount;
let parent: TestAccount;
const apps: ShellApp[] = [];

beforeAll(async () => {
  t = await startShellBackend();
  admin = await registerAccount(t, { name: 'Carla Dias' });
  parent = await registerAccount(t, { name: 'Ana Souza' });
  await t.seed({ [adminDoc(admin.uid)]: {} });
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its shells, so that no shell is closed
  // a second time after a later test.
  for (const app of apps.splice(0)) app.close();
  cleanup();
});
afterAll(() => t.close());

const BEFORE = ['Home', 'Filhos', 'Rede de apoio', '—'];
const AFTER = ['Configurações', 'Termos de Uso', 'Política de Privacidade', 'Ajuda', 'Recomende este App', 'Desconectar'];

async function openMenu(ui: ReturnType<typeof within>): Promise<HTMLElement> {
  fireEvent.click(ui.getByRole('button', { name: 'Menu' }));
  return ui.findByRole('navigation', { name: 'Opções' });
}

/** The menu's entries in order, the divider as "—". */
const entriesOf = (menu: HTMLElement) =>
  Array.from(menu.children).map((entry) =>
    entry.getAttribute('role') === 'separator' || entry.tagName === 'HR' ? '—' : entry.textContent,
  );

describe('the side menu', () => {
  // The accounts come as functions because this table is built before `beforeAll` assigns `admin`
  // and `parent`; used directly, both would be undefined.
  it.each([
    ['an administrator', () => admin, [...BEFORE, 'Gerenciar', ...AFTER]],
    ['any other adult', () => parent, [...BEFORE, ...AFTER]],
  ])('lists for %s the entries in order', async (_who, account, expected) => {
    const { ui } = await openShell(t, apps, account());
    expect(entriesOf(await openMenu(ui))).toEqual(expected);
  });

  it('"Gerenciar" closes the menu and shows the administrator’s page', async () => {
    const { app, ui } = await openShell(t, apps, admin);
    fireEvent.click(within(await openMenu(ui)).getByRole('button', { name: 'Gerenciar' }));
    expect(await ui.findByRole('heading', { level: 1, name: 'Gerenciar' })).toBeTruthy();
    // Polled, since the menu may still be in the document when the new heading appears.
    await waitFor(() => expect(ui.queryByRole('navigation', { name: 'Opções' })).toBeNull());
    expect(app.registry.find(BasePagesController).index).toBe(7);
    // The administrator's page has no bottom bar.
    expect(ui.queryByRole('navigation', { name: 'Navegação principal' })).toBeNull();
  });
});
