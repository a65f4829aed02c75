/*
 * Drives the event editor's responsible picker through the mounted app and checks both what the
 * dialog shows and what ends up on the stored event. One backend and one set of accounts serve the
 * whole run, while every test signs Ana in again and mounts a new app. The helpers follow the
 * dialog's life: openPicker waits until its list is ready, rowsOf reads the rows, tap changes one,
 * and press waits until the dialog is gone. The first test builds a choice from nothing; the
 * second starts from a stored event whose choice is partly out of date.
 */
import { childDoc, childRecord, userDoc } from '@common/store-paths';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  calendarOf,
  copyOf,
  daysFromNow,
  type FamilyMember,
  seedEvent,
  signedInApp,
  storedEvent,
  ts,
  underMainScreen,
} from '../../../test/calendar-family-app';
import { registerAccount, startSessionBackend, type TestAccount, type TestBackend } from '../../../test/session-app';
import { StatusConnection } from '../../shared/domain/models/status-connection';
import { openAppointmentScreen } from '.';

/**
 * Shared by the helpers and tests: the backend and account are set once in beforeAll, ana anew
 * before every test.
 */
let t: TestBackend;
let anaAccount: TestAccount;
let ana: FamilyMember;
const lia = { id: 'lia', name: 'Lia Souza' };
/** Ana's connections, by name, with the state of each. */
const people: Record<string, { status: StatusConnection; account?: TestAccount }> = {
  'Bia Lima': { status: StatusConnection.connected },
  'beto Alves': { status: StatusConnection.connected },
  'Caio Reis': { status: StatusConnection.connectedAndPending },
  'Dora Melo': { status: StatusConnection.pending },
  'Eva Rocha': { status: StatusConnection.deny },
};
/**
 * Gives an empty string for an unknown name and for anyone not yet registered, so call it inside a
 * test, after beforeAll has filled in the accounts.
 */
const uidOf = (name: string) => people[name]?.account?.uid ?? '';

beforeAll(async () => {
  t = await startSessionBackend();
  anaAccount = await registerAccount(t, { name: 'Ana Souza', dependentsIds: [lia.id] });
  for (const [name, person] of Object.entries(people)) {
    // The account is kept on the entry itself, because the seed below and uidOf both read the uid
    // from there.
    person.account = await registerAccount(t, {
      name,
      connections: [{ id: anaAccount.uid, status: person.status, inviteBy: anaAccount.uid }],
    });
  }
  // Has to follow the loop: Ana's connection list is built from the uids that registration handed
  // out.
  await t.seed({
    [userDoc(anaAccount.uid)]: {
      name: 'Ana Souza',
      email: anaAccount.email,
      registrationDate: ts(new Date()),
      walkthrough: false,
      answeredSurvey: false,
      connected: true,
      dependentsIds: [lia.id],
      receivedDependents: [],
      warning: [],
      connections: Object.values(people).map(({ status, account }) => ({
        id: account?.uid ?? '',
        status,
        inviteBy: anaAccount.uid,
      })),
    },
    [childDoc(lia.id)]: {
      createdBy: anaAccount.uid,
      data: { name: lia.name },
      viewers: [{ id: anaAccount.uid, kinship: 'Mãe' }],
    },
  });
});
// The optional call keeps teardown from throwing when the backend never started.
afterAll(() => t?.close());

beforeEach(async () => {
  ana = underMainScreen(await signedInApp(t, anaAccount));
  ana.app.mount();
});
afterEach(() => {
  // The tree is unmounted first, so no mounted component is left using the app when it closes.
  cleanup();
  ana.app.close();
});

const TITLE = 'Selecione a conexão responsável';

/**
 * Takes the text the editor's row shows at that moment: the prompt while nothing is chosen,
 * otherwise the joined names.
 */
async function openPicker(rowText: string): Promise<HTMLElement> {
  fireEvent.click(await screen.findByText(rowText));
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByText(TITLE);
  // The list stands in for the progress circle once the connections are read.
  await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
  return dialog;
}

/** The offered rows in order, each with whether it is chosen; the "Outro" switch is the last, nameless row. */
function rowsOf(dialog: HTMLElement): { name: string; chosen: boolean; button: HTMLElement }[] {
  // The aria-pressed filter separates the toggle rows from "Cancelar" and "Salvar", which are
  // buttons of the same dialog.
  return within(dialog)
    .getAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed'))
    .map((button) => ({ name: button.textContent ?? '', chosen: button.getAttribute('aria-pressed') === 'true', button }));
}

const tap = (dialog: HTMLElement, name: string) => {
  // Rows are read afresh on every tap and matched by exact name, so a name that is not offered
  // fails with its own message rather than on an undefined button.
  const row = rowsOf(dialog).find((entry) => entry.name === name);
  if (!row) throw new Error(`"${name}" is not offered`);
  fireEvent.click(row.button);
};
const otherSwitch = (dialog: HTMLElement) => rowsOf(dialog).at(-1)?.button as HTMLElement;
const otherField = (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: 'Outro' }) as HTMLInputElement;

async function press(dialog: HTMLElement, label: 'Cancelar' | 'Salvar') {
  fireEvent.click(within(dialog).getByRole('button', { name: label }));
  // Without this wait, an openPicker that follows could find the old dialog still on the page.
  await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
}

describe('the responsible picker of the event editor', () => {
  it('offers the answered connections and the adult, by name; "Salvar" names the choice on the event', async () => {
    // The braces-free void makes the callback return undefined, so act runs synchronously and does
    // not wait for whatever opening the screen returns.
    act(() => void openAppointmentScreen(ana.app.navigator, { initialDate: daysFromNow(3, 0, 0) }));
    let dialog = await openPicker('Informar o responsável');
    // Pending and refused connections are left out; the adult is offered, and case does not order the names.
    expect(rowsOf(dialog).map(({ name, chosen }) => [name, chosen])).toEqual([
      ['Ana Souza', false],
      ['beto Alves', false],
      ['Bia Lima', false],
      ['Caio Reis', false],
      ['', false],
    ]);
    // The free text can be typed once the "Outro" switch is on, and not before.
    expect(otherField(dialog).disabled).toBe(true);

    tap(dialog, 'Bia Lima');
    await press(dialog, 'Cancelar');
    // The prompt is still there and the reopened dialog has no chosen row, so a tap followed by
    // "Cancelar" leaves nothing behind.
    expect(screen.getByText('Informar o responsável')).toBeTruthy();

    dialog = await openPicker('Informar o responsável');
    expect(rowsOf(dialog).every((row) => !row.chosen)).toBe(true);
    // Bia is tapped on and off again, which leaves Caio, then Ana, in the order they were tapped.
    tap(dialog, 'Caio Reis');
    tap(dialog, 'Bia Lima');
    tap(dialog, 'Ana Souza');
    tap(dialog, 'Bia Lima');
    fireEvent.click(otherSwitch(dialog));
    fireEvent.change(otherField(dialog), { target: { value: 'Avó Lia' } });
    // The flags follow the list's order: Ana on, beto off, Bia off, Caio on, "Outro" on.
    expect(rowsOf(dialog).map((row) => row.chosen)).toEqual([true, false, false, true, true]);
    await press(dialog, 'Salvar');
    // The free text comes first, then the connections in the order of tapping; by name, Ana would
    // stand before Caio.
    expect(await screen.findByText('Avó Lia, Caio Reis, Ana Souza')).toBeTruthy();

    // The dialog opens again on the choice made, and the event is saved with it.
    dialog = await openPicker('Avó Lia, Caio Reis, Ana Souza');
    expect(rowsOf(dialog).map((row) => row.chosen)).toEqual([true, false, false, true, true]);
    expect(otherField(dialog).value).toBe('Avó Lia');
    await press(dialog, 'Cancelar');
    // Her only child is chosen for a new event already.
    expect(screen.getByText(lia.name)).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Título do evento' }), { target: { value: 'Reunião da escola' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar evento' }));
    await screen.findByText('página /basePages');
    // Picked out by title; if nothing was saved, saved is undefined and the match below fails.
    const [saved] = calendarOf(t, lia.id).filter((entry) => entry.data.eventName === 'Reunião da escola');
    // The free text is stored apart from the connections, and the adult is stored among them under
    // her own uid.
    expect(saved?.data).toMatchObject({
      responsible: 'Avó Lia',
      responsibleConnections: [
        { id: uidOf('Caio Reis'), name: 'Caio Reis' },
        { id: ana.uid, name: 'Ana Souza' },
      ],
    });
  });

  it('drops a connection no longer offered and clears the free text turned off, on the saved event too', async () => {
    const start = daysFromNow(5, 10, 0);
    // Of the three stored connections, the first is not among Ana's at all, Dora is still pending
    // and Bia is connected, so Bia alone is still offered. The event lasts one hour, 3,600,000 ms.
    await seedEvent(
      t,
      'with-responsibles',
      storedEvent(ana, 'Ana Souza', [lia], {
        from: ts(start),
        to: ts(new Date(start.getTime() + 3_600_000)),
        responsible: 'Avó Lia',
        responsibleConnections: [
          { id: 'removed-connection', name: 'Zeca Dias' },
          { id: uidOf('Dora Melo'), name: 'Dora Melo' },
          { id: uidOf('Bia Lima'), name: 'Bia Lima' },
        ],
      }),
    );
    const doc = await ana.app.db.doc(childRecord(lia.id, 'calendar', 'with-responsibles')).get();
    act(() => void openAppointmentScreen(ana.app.navigator, { eventSnapshot: doc }));
    // The row still shows all four stored names: nothing is dropped from the event before the
    // dialog is saved.
    const dialog = await openPicker('Avó Lia, Zeca Dias, Dora Melo, Bia Lima');
    // The nameless entry is the "Outro" switch, turned on by the stored free text.
    expect(
      rowsOf(dialog)
        .filter((row) => row.chosen)
        .map((row) => row.name),
    ).toEqual(['Bia Lima', '']);
    expect(otherField(dialog).value).toBe('Avó Lia');
    // Turning the switch off empties the field at once, before "Salvar" is pressed.
    fireEvent.click(otherSwitch(dialog));
    expect(otherField(dialog).value).toBe('');
    await press(dialog, 'Salvar');
    expect(await screen.findByText('Bia Lima')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Salvar evento' }));
    await screen.findByText('página /basePages');
    // Both removals have to reach the store: the free text as an empty string, and the connections
    // as a list holding Bia alone.
    expect(copyOf(t, lia.id, 'with-responsibles')).toMatchObject({
      responsible: '',
      responsibleConnections: [{ id: uidOf('Bia Lima'), name: 'Bia Lima' }],
    });
  });
});
