/*
 * Works the event editor through its rendered dialogs, fields and buttons, for Bia and Caio of one
 * calendar family on a started backend. Backend and family are built once and shared, so an event
 * saved or stored by one test is still there for the later ones, while the rendered tree is
 * dropped after each. A test mounts an adult's app, opens the editor on that app's navigator and
 * then finds everything by visible text or role. The one save is checked in the stored copies, not
 * on the screen.
 */
import { childRecord } from '@common/store-paths';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  anasEvent,
  type CalendarFamily,
  calendarFamily,
  calendarOf,
  daysFromNow,
  underMainScreen,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { openAppointmentScreen } from '.';

let t: TestBackend;
let family: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
  for (const member of [family.bia, family.caio]) underMainScreen(member);
});
// The optional calls matter when the setup fails halfway: the teardown still runs, and would
// otherwise add an error of its own to the real one.
afterAll(async () => {
  family?.close();
  await t?.close();
});
// The queries search the whole document, so a tree left by one test would give the next one double
// matches.
afterEach(cleanup);

/**
 * Waits for the dialog before its text and returns the element, so callers can limit their clicks
 * to it. The role query fails when two dialogs are open, so a caller first waits for the previous
 * one to go.
 */
async function dialogWith(text: string): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByText(text);
  return dialog;
}

describe('the event editor screen', () => {
  test('a new event: its checks in dialogs, then both children chosen and saved, back on the main screen', async () => {
    const { bia, lia, noah } = family;
    bia.app.mount();
    // The void operator makes the callback return undefined. Were a promise returned, act would
    // turn asynchronous and need awaiting; the next line waits for the screen instead.
    act(() => void openAppointmentScreen(bia.app.navigator, { initialDate: daysFromNow(3, 0, 0) }));
    expect(await screen.findByText('Novo evento')).toBeTruthy();
    // Absence is tested only after the heading has appeared; earlier, these two checks would pass
    // on an empty screen.
    expect(screen.queryByText('Excluir evento')).toBeNull();
    expect(screen.queryByText('Explique brevemente o motivo da edição:')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Salvar evento' }));
    fireEvent.click(within(await dialogWith('É necessário selecionar ao menos 1 filho.')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByText('Selecionar o(s) filho(s)'));
    const picker = await dialogWith('Selecione a criança');
    fireEvent.click(within(picker).getByText(lia.name));
    fireEvent.click(within(picker).getByText(noah.name));
    // The picker is left by the button labelled "Cancelar", yet the two children clicked stay
    // chosen, as the next line expects.
    fireEvent.click(within(picker).getByRole('button', { name: 'Cancelar' }));
    await screen.findByText(`${lia.name}, ${noah.name}`);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // With children chosen, the same button now gets as far as the title check: the children are
    // asked for first, then the title.
    fireEvent.click(screen.getByRole('button', { name: 'Salvar evento' }));
    fireEvent.click(within(await dialogWith('É necessário informar o título do evento.')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const title = screen.getByRole('textbox', { name: 'Título do evento' });
    fireEvent.change(title, { target: { value: 'Vacina' } });
    // A switch closes the keyboard of the field being typed in.
    title.focus();
    const repeat = screen.getByRole('switch', { name: 'Repetir o evento' });
    fireEvent.click(repeat);
    expect(document.activeElement).not.toBe(title);
    // The second click puts the switch back where it started, so the save that follows goes on
    // with the repeat setting unchanged.
    fireEvent.click(repeat);
    fireEvent.click(screen.getByRole('button', { name: 'Salvar evento' }));

    // The click returns before the save is finished. Waiting for the main screen keeps the read of
    // the store from coming too early.
    await screen.findByText('página /basePages');
    const saved = calendarOf(t, noah.id).filter((entry) => entry.data.eventName === 'Vacina');
    expect(saved).toHaveLength(1);
    expect(saved[0].data.allChild).toEqual([lia, noah]);
  });

  test('another adult’s event asks for the edit; a Visualizar adult only sees it', async () => {
    const { bia, caio, lia } = family;
    await anasEvent(t, family, 'screen-event', daysFromNow(4, 9, 0), { createdByName: 'Ana Souza' });
    bia.app.mount();
    const doc = await bia.app.db.doc(childRecord(lia.id, 'calendar', 'screen-event')).get();
    act(() => void openAppointmentScreen(bia.app.navigator, { eventSnapshot: doc }));
    expect(await screen.findByRole('button', { name: 'Solicitar edição' })).toBeTruthy();
    expect(screen.getByText('Criado por: Ana Souza')).toBeTruthy();
    expect(screen.getByText('Explique brevemente o motivo da edição:')).toBeTruthy();
    expect(screen.queryByText('Excluir evento')).toBeNull();
    // Both adults render into the same document, so Bia's screen has to go before Caio's is
    // mounted, or the checks for missing buttons would see hers.
    cleanup();

    caio.app.mount();
    const seen = await caio.app.db.doc(childRecord(lia.id, 'calendar', 'screen-event')).get();
    act(() => void openAppointmentScreen(caio.app.navigator, { eventSnapshot: seen }));
    expect(await screen.findByText('Você só pode visualizar os eventos deste filho.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Solicitar edição' })).toBeNull();
    cleanup();

    // His one child is not preselected for a new event, and the row still says what to do.
    caio.app.mount();
    act(() => void openAppointmentScreen(caio.app.navigator, { initialDate: daysFromNow(3, 0, 0) }));
    fireEvent.click(await screen.findByText('Selecionar o(s) filho(s)'));
    const picker = await dialogWith('Selecione a criança');
    // The picker's title was awaited first, so the missing name means that Lia is not offered to
    // an adult who may only view her, not that the dialog is still empty.
    expect(within(picker).queryByText(lia.name)).toBeNull();
  });

  test('an editor opened over another has a form of its own, and the one beneath keeps its values', async () => {
    const { bia } = family;
    bia.app.mount();
    act(() => void openAppointmentScreen(bia.app.navigator, { initialDate: daysFromNow(3, 0, 0) }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Título do evento' }), { target: { value: 'Primeiro' } });

    act(() => void openAppointmentScreen(bia.app.navigator, { initialDate: daysFromNow(5, 0, 0) }));
    // Role queries pass over elements hidden from the accessibility tree. The hidden option counts
    // the covered editor too.
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: 'Título do evento', hidden: true })).toHaveLength(2));
    const [beneath, over] = screen.getAllByRole('textbox', { name: 'Título do evento', hidden: true });
    expect([(beneath as HTMLInputElement).value, (over as HTMLInputElement).value]).toEqual(['Primeiro', '']);

    // Matches come in document order, so the last "Voltar" belongs to the editor on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Voltar', hidden: true }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: 'Título do evento', hidden: true })).toHaveLength(1));
    // Asked without the hidden option: the first editor must be reachable again, not merely still
    // present.
    expect((screen.getByRole('textbox', { name: 'Título do evento' }) as HTMLInputElement).value).toBe('Primeiro');
  });
});
