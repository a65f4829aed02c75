/*
 * Drives the growth history screen of one child as Bia, who may change the child's data but did
 * not create the child. The setup seeds the child with three measurements and loads them through
 * one controller, which the screen then receives ready for use. The single test walks through the
 * list, the birth editor, a refused deletion and a confirmed one, and ends by comparing the store
 * with what is listed.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childCollection, childDoc, childRecord } from '../../../../common/store-paths';
import { type CalendarFamily, calendarFamily, listed } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { HealthController } from './presentation/controllers/health-controller';
import { HealthGrowthHistoryScreen } from './presentation/screens/health-growth-history-screen';

let t: TestBackend;
let f: CalendarFamily;
let hub: HealthController;
const BIRTH = '10/01/2024';

/**
 * `more` is spread last, so it can add a field, such as the birth flag, or override one of the
 * defaults.
 */
const measurement = (createdBy: string, date: string, weigth: number, more = {}) => ({
  date,
  weigth,
  heigth: 60,
  cephalicPerimeter: null,
  createdBy,
  lastUpdateUserName: 'Ana Souza',
  lastUpdateDate: date,
  ...more,
});

beforeAll(async () => {
  t = await startSessionBackend();
  f = await calendarFamily(t);
  const { ana, bia, caio, lia } = f;
  await t.seed({
    [childDoc(lia.id)]: {
      createdBy: ana.uid,
      data: { name: lia.name, birth: BIRTH },
      health: { typeChildbirth: 'Normal', testAPGAR: '09/10' },
      viewers: [ana.uid, bia.uid, caio.uid].map((id) => ({ id, kinship: 'Mãe' })),
    },
    [childRecord(lia.id, 'measuments', 'birth')]: measurement(ana.uid, BIRTH, 3.5, { isMeasurementBirth: true }),
    [childRecord(lia.id, 'measuments', 'by-ana')]: measurement(ana.uid, '10/03/2025', 9),
    [childRecord(lia.id, 'measuments', 'by-bia')]: measurement(bia.uid, '10/01/2026', 12.25),
  });
  // Bia's dependents are read again after the seeding; the child handed to the controller would
  // otherwise be the copy from before the birth date and health values were written.
  await bia.user.getDependents();
  const child = bia.user.dependents.find((candidate) => candidate.id === lia.id);
  if (!child) throw new Error('Lia is not among the children');
  hub = new HealthController({ child, user: bia.user, setPage: () => {} });
  hub.onInit();
  // Loading starts in `onInit` and runs on, so the setup waits for it to end before the test opens
  // the screen.
  await waitFor(() => expect(hub.isLoading).toBe(false));
});
afterEach(cleanup);
afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed before assigning these
  // variables.
  hub?.onClose();
  f?.close();
  await t?.close();
});

/**
 * The accessible names, in document order, serve as the list: they show both which measurements
 * are present and how they are sorted.
 */
const cards = () => screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'));

async function choose(card: string, option: string): Promise<void> {
  // Every card has its own "Opções" button, so the search is limited to the named card; the menu
  // item is looked up in the whole screen.
  fireEvent.click(within(screen.getByRole('article', { name: card })).getByRole('button', { name: 'Opções' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: option }));
}

describe('the growth history', () => {
  it('lists the newest first with the age on each day, and a modifier deletes only what he added', async () => {
    f.bia.app.mount();
    act(() => void f.bia.app.navigator.to(() => <HealthGrowthHistoryScreen controller={hub.healthMensurementController} />));
    // Ages count from the birth date 10/01/2024, day first: 10/01/2026 is exactly "2 anos" and
    // 10/03/2025 is "1 ano e 2 meses". The birth record carries a fixed label instead of an age.
    await waitFor(() => expect(cards()).toEqual(['2 anos', '1 ano e 2 meses', 'Ao nascer']));
    const birth = within(screen.getByRole('article', { name: 'Ao nascer' }));
    // Only the weight 3.5 comes from the measurement record; the type of childbirth and the APGAR
    // value come from the child's health map.
    expect(['3.5', 'Normal', '09/10'].every((value) => birth.queryByText(value))).toBe(true);
    expect(within(screen.getByRole('article', { name: '2 anos' })).getByText('12.25')).toBeTruthy();

    await choose('Ao nascer', 'Editar');
    expect(await screen.findByText('Editar medição ao nascer')).toBeTruthy();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // The editor has to be gone before the next card's menu is used.
    await waitFor(() => expect(screen.queryByText('Editar medição ao nascer')).toBeNull());

    // Ana created this measurement, so Bia gets a refusal dialog in place of the confirmation.
    await choose('1 ano e 2 meses', 'Excluir');
    const refusal = await screen.findByRole('dialog');
    expect(within(refusal).getByText('Você não tem permissão para excluir os dados deste filho.')).toBeTruthy();
    fireEvent.click(within(refusal).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await choose('2 anos', 'Excluir');
    const removal = await screen.findByRole('dialog');
    const word = within(removal).getByRole('textbox', { name: 'Confirmação da exclusão' });
    // Lower case with a trailing space does not count as the confirmation word, and the dialog
    // stays open with a hint.
    fireEvent.change(word, { target: { value: 'excluir ' } });
    fireEvent.click(within(removal).getByRole('button', { name: 'Confirmar' }));
    expect(within(removal).getByText('Digite “EXCLUIR”.')).toBeTruthy();
    fireEvent.change(word, { target: { value: 'EXCLUIR' } });
    fireEvent.click(within(removal).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(cards()).toEqual(['1 ano e 2 meses', 'Ao nascer']));
    // Ids are sorted because the order in which the store lists documents is not under test here.
    expect(
      listed(t, childCollection(f.lia.id, 'measuments'))
        .map((doc) => doc.id)
        .sort(),
    ).toEqual(['birth', 'by-ana']);
  });
});
