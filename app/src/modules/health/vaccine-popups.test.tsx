/*
 * Exercises the vaccine dose pop-up and the sheet for adults without children, inside an app
 * connected to a test backend. Both are shown through the real dialog and sheet hosts, so closing
 * goes through the navigator as well. The backend and app are started once and shared by all the
 * tests, while the screen is mounted anew for each opening. `closeOpen` holds the way to close
 * whatever was opened last, and is used before the next opening and after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import { typeInto } from '../../../test/test-typing';
import { DialogHost, SheetHost } from '../../core/navigation';
import { Timestamp } from '../../platform/firestore';
import { HealthVaccineModelRemote } from '../../shared/domain/models';
import { vaccineDoseNamed } from './domain/health-vaccine-model-constant';
import { FastRegistrationChildHomeTabHealth } from './presentation/popups/fast-registration-child-home-tab-health';
import { HEALTH_VACCINE_DIALOG, PopupHealthVaccine } from './presentation/popups/popup-health-vaccine';

let t: TestBackend;
let app: ChildrenApp;
beforeAll(async () => {
  // The backend has to be up first, because the app is created on it.
  t = await startTestBackend();
  app = await childrenApp(t);
  app.show(() => <p>Início</p>);
});
/**
 * Shared by both suites: each opening overwrites it, and the hook below resets it to null.
 */
let closeOpen: (() => void) | null = null;
afterEach(async () => {
  // Closes while the tree is still mounted, then `cleanup` unmounts it; a test that has already
  // closed its pop-up passes through here too.
  await act(async () => closeOpen?.());
  closeOpen = null;
  cleanup();
});
afterAll(async () => {
  // Optional calls, because a failed start leaves these variables unset and would otherwise hide
  // the first error behind a second one.
  app?.close();
  await t?.close();
});

/**
 * Months count from 0, so the defaults are applied on 31 January 2024 and updated on 2 February
 * 2024. `more` is spread last and overrides them.
 */
const record = (more: Partial<HealthVaccineModelRemote> = {}) =>
  new HealthVaccineModelRemote({
    aplicationDate: Timestamp.fromDate(new Date(2024, 0, 31)),
    lastUpdateDate: Timestamp.fromDate(new Date(2024, 1, 2)),
    lastUpdateUserName: 'Ana Souza',
    ...more,
  });

/**
 * Shows the pop-up for a dose and answers queries limited to it. Closing and unmounting what came
 * before lets one test open several pop-ups in turn.
 */
async function open(name: string, stored: HealthVaccineModelRemote) {
  const dose = vaccineDoseNamed(name);
  if (!dose) throw new Error(`no dose ${name}`);
  await act(async () => closeOpen?.());
  cleanup();
  app.mount();
  act(() => {
    // The result of `show` is not awaited, as the test goes on working with the dialog while it is
    // open.
    void new DialogHost(app.navigator).show((close) => {
      closeOpen = () => close();
      return <PopupHealthVaccine dose={dose} record={stored} close={() => close()} />;
    }, HEALTH_VACCINE_DIALOG);
  });
  // `findByRole` waits for the dialog and fails if there is more than one, which is why an earlier
  // one is closed first.
  return within(await screen.findByRole('dialog'));
}

/**
 * Matches part of the label, so a required mark after the text does no harm.
 */
const input = (popup: ReturnType<typeof within>, label: string) =>
  popup.getByLabelText(label, { exact: false }) as HTMLInputElement;
/**
 * The texts of the ticked options of all the choices together, in document order: first the
 * network, then the notice when it is offered.
 */
const marked = (popup: ReturnType<typeof within>) =>
  popup
    .getAllByRole('radio')
    .filter((radio: HTMLElement) => radio.getAttribute('aria-checked') === 'true')
    .map((radio: HTMLElement) => radio.textContent);

describe('the vaccine dose pop-up', () => {
  it('suggests the next dose from the typed application date and drops every change on close', async () => {
    // Network 1 is the public one, and the user's own id in `notification` ticks "Sim, notificar".
    const popup = await open('1#Hepatite B', record({ notification: [app.uid], appliedIn: 1 }));
    expect(popup.getByRole('heading', { name: 'Hepatite B' })).toBeTruthy();
    expect(popup.getByText('1ª dose')).toBeTruthy();
    expect(input(popup, 'Data de aplicação').value).toBe('31/01/2024');
    // The stored application date alone suggests nothing; a suggestion appears once a date is
    // typed.
    expect(input(popup, 'Data da próxima dose').value).toBe('');
    expect(marked(popup)).toEqual(['Rede pública', 'Sim, notificar']);

    typeInto(input(popup, 'Data de aplicação'), '3112');
    // Four digits are only day and month, so there is no date to count from yet.
    expect(input(popup, 'Data da próxima dose').value).toBe('');
    typeInto(input(popup, 'Data de aplicação'), '31122023');
    expect(input(popup, 'Data de aplicação').value).toBe('31/12/2023');
    // Two months after 31/12/2023 would be 31 February, which rolls over to 2 March in 2024.
    expect(input(popup, 'Data da próxima dose').value).toBe('02/03/2024');
    fireEvent.click(popup.getByRole('radio', { name: 'Rede privada' }));
    expect(marked(popup)).toEqual(['Rede privada', 'Sim, notificar']);
    expect(popup.getByText(/Última atualização: 02\/02\/2024/)).toBeTruthy();

    fireEvent.click(popup.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opened with the same stored values, the pop-up shows January and the public network again,
    // not the edits made before closing.
    const again = await open('1#Hepatite B', record({ notification: [app.uid], appliedIn: 1 }));
    expect(input(again, 'Data de aplicação').value).toBe('31/01/2024');
    expect(marked(again)).toEqual(['Rede pública', 'Sim, notificar']);
  });

  it('of a single dose disables the next dose and asks nothing of notices', async () => {
    const popup = await open('BCG', record({ appliedIn: null, lastUpdateUserName: '' }));
    expect(popup.getByText('dose única')).toBeTruthy();
    expect(input(popup, 'Data da próxima dose').disabled).toBe(true);
    expect(popup.queryByRole('group', { name: 'Notificar próxima dose?' })).toBeNull();
    expect(marked(popup)).toEqual([]);
    // With an empty user name the line ends right after the colon.
    expect(popup.getByText(/Feita por:$/)).toBeTruthy();

    fireEvent.click(popup.getByRole('button', { name: 'Sobre a próxima dose' }));
    const dialogs = await screen.findAllByRole('dialog');
    // The explanation opens on top of the pop-up, so it is the last dialog in the document;
    // "Entendi" closes it and leaves the pop-up alone.
    const info = within(dialogs[dialogs.length - 1]);
    expect(info.getByText(/Esta vacina consiste em dose única/)).toBeTruthy();
    fireEvent.click(info.getByRole('button', { name: 'Entendi' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });

  it('marks the private network for any other network and "Não notificar" without the user', async () => {
    const popup = await open('2#Tetraviral', record({ appliedIn: 2, notification: ['outra-pessoa'] }));
    expect(popup.getByText('2ª dose')).toBeTruthy();
    // The last dose of its series has no next one to be notified of, so the network is the only
    // mark.
    expect(marked(popup)).toEqual(['Rede privada']);
    const withNext = await open('1#Febre Amarela', record({ appliedIn: 7, notification: ['outra-pessoa'] }));
    // This dose has a follower, so the notice is offered, and a list holding someone else's id
    // counts as not notifying this user.
    expect(marked(withNext)).toEqual(['Rede privada', 'Não notificar']);
  });
});

describe('the sheet for an adult without children', () => {
  it('closes on "Voltar" alone, and leads to the connections tab', async () => {
    // Collects the pages asked for across both openings, so the final `[4]` also shows that
    // "Voltar" added none.
    const pages: number[] = [];
    // Hides the outer `open` within this test and mounts the sheet instead of the dose pop-up.
    const open = async () => {
      await act(async () => closeOpen?.());
      cleanup();
      app.mount();
      act(() => {
        void new SheetHost(app.navigator).show((close) => {
          closeOpen = () => close();
          return <FastRegistrationChildHomeTabHealth close={() => close()} setPage={(page) => pages.push(page)} />;
        });
      });
      const title = await screen.findByText('Você ainda não possui nenhum filho cadastrado.');
      // The queries are limited to the element around the title, which holds the sheet's buttons
      // too.
      return within(title.parentElement as HTMLElement);
    };
    let sheet = await open();
    expect(sheet.getByText('Você ainda não possui nenhum filho cadastrado.')).toBeTruthy();
    fireEvent.click(sheet.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByText('Você ainda não possui nenhum filho cadastrado.')).toBeNull());
    expect(pages).toEqual([]);

    sheet = await open();
    fireEvent.click(sheet.getByRole('button', { name: 'Possuo um convite de conexão' }));
    await waitFor(() => expect(screen.queryByText('Você ainda não possui nenhum filho cadastrado.')).toBeNull());
    expect(pages).toEqual([4]);
  });
});
