/*
 * Checks the help hub through a test session: who sees which tiles, and what the tutorial tile
 * does. Two accounts are registered once and shared by the tests, while each test opens its own
 * app through openHub, which signs in before it enters the hub.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { adminDoc } from '../../../../common/store-paths';
import { registerAccount, type SessionApp, sessionTestBed, type TestAccount } from '../../../test/session-app';
import { HelpScreen } from './presentation/screens/help-screen';

const bed = sessionTestBed();
let admin: TestAccount;
let parent: TestAccount;

beforeAll(async () => {
  admin = await registerAccount(bed.t, { name: 'Carla Dias' });
  parent = await registerAccount(bed.t, { name: 'Ana Souza' });
  // The document is empty, so its presence at this path, not its content, is what sets the
  // administrator apart.
  await bed.t.seed({ [adminDoc(admin.uid)]: {} });
});

/** The help hub as the main screen's page, for `account` signed in, with the tutorial's route beside it. */
async function openHub(account: TestAccount): Promise<{ app: SessionApp; ui: ReturnType<typeof within> }> {
  const app = bed.open('hub');
  const view = app.start('/splash', [
    { name: '/basePages', page: () => <HelpScreen /> },
    { name: '/tutorial', page: () => <p>primeiro passo</p> },
  ]);
  await waitFor(() => expect(app.user).toBeTruthy());
  expect(await app.user.signIn(account)).toEqual({ kind: 'done' });
  act(() => void app.navigator.offAllNamed('/basePages'));
  const ui = within(view);
  await ui.findByRole('heading', { level: 1, name: 'Ajuda' });
  // Waits until the hub's route no longer carries inert, so that a test starts on a page that
  // takes input.
  await waitFor(() => expect(view.querySelector('[data-route="/basePages"][inert]')).toBeNull());
  return { app, ui };
}

const tiles = (ui: ReturnType<typeof within>) => ui.getAllByRole('button').map((tile: HTMLElement) => tile.textContent);

describe('the help hub', () => {
  // The accounts are wrapped in functions because this table is built before beforeAll has
  // assigned them.
  it.each([
    ['any adult', () => parent, ['Solicitar\nSuporte', 'Minhas Solicitações', 'Perguntas Frequentes', 'Passo a passo']],
    [
      'an administrator',
      () => admin,
      ['Solicitar\nSuporte', 'Minhas Solicitações', 'Perguntas Frequentes', 'Passo a passo', 'Todas as Solictações'],
    ],
  ])('shows %s its tiles in order', async (_who, account, expected) => {
    const { ui } = await openHub(account());
    expect(tiles(ui)).toEqual(expected);
  });

  it('"Passo a passo" marks the tutorial as running and, half a second later, puts its first step in the main screen’s place', async () => {
    const { app, ui } = await openHub(parent);
    fireEvent.click(ui.getByRole('button', { name: 'Passo a passo' }));
    expect(app.storage.read('tutorial')).toBe('true');
    // Read right after the click: the route must not have changed yet, which proves the delay.
    expect(app.navigator.currentRoute).toBe('/basePages');
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/tutorial'), { timeout: 2000 });
    // A single page entry shows that the tutorial replaced the hub instead of being stacked on it.
    expect(app.navigator.entries.filter((entry) => entry.kind === 'page')).toHaveLength(1);
  });
});
