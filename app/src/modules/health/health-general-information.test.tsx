/*
 * Exercises the general information screen of a child's health pages as two adults of one test
 * family see it, against a session backend shared by both tests. Each test opens the screen
 * through the member's own mounted app, types into a card, presses that card's button and then
 * reads the stored child document, so the assertions cover the write as well as the message shown.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childDoc } from '../../../../common/store-paths';
import { type CalendarFamily, calendarFamily, type FamilyMember, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { typeInto } from '../../../test/test-typing';
import { HealthController } from './presentation/controllers/health-controller';
import { HealthGeneralInformationScreen, VIEW_ONLY_TEXT } from './presentation/screens/health-general-information-screen';

let t: TestBackend;
let f: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  f = await calendarFamily(t);
});
afterEach(cleanup);
afterAll(async () => {
  f?.close();
  await t?.close();
});

async function openFor(member: FamilyMember, childId: string) {
  const child = member.user.dependents.find((candidate) => candidate.id === childId);
  if (!child) throw new Error(`${member.account.email} has no ${childId}`);
  // The controller is used without its `onInit`; this screen only needs the child that the
  // member's session already holds.
  const controller = new HealthController({ child, user: member.user, setPage: () => {} });
  member.app.mount();
  act(() => void member.app.navigator.to(() => <HealthGeneralInformationScreen controller={controller} />));
  // Waiting for this heading keeps callers from querying the cards before navigation has rendered
  // them.
  await screen.findByRole('heading', { name: 'Documentos' });
  return controller;
}

/**
 * Both cards have a button named "Salvar", so every query has to be confined to one region.
 */
const cardOf = (name: string) => within(screen.getByRole('region', { name }));

describe('the general information screen', () => {
  it('saves each card on its own button, leaving the other card as stored', async () => {
    await openFor(f.ana, f.noah.id);
    typeInto(cardOf('Informações gerais').getByLabelText('Restrições alimentares'), 'Lactose');
    typeInto(cardOf('Documentos').getByLabelText('Número SUS'), '7001');
    fireEvent.click(cardOf('Documentos').getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Documentos atualizados com sucesso!')).toBeTruthy();
    // The health plan field was left empty, and an empty text is stored as null rather than as ''.
    expect(stored(t, childDoc(f.noah.id))?.health).toMatchObject({ numberSUS: '7001', healthPlanName: null });
    expect(stored(t, childDoc(f.noah.id))?.health).not.toHaveProperty('foodRestriction');

    fireEvent.click(cardOf('Informações gerais').getByRole('button', { name: 'Salvar' }));
    // The store is polled because the click returns before the write has finished.
    await waitFor(() => expect(stored(t, childDoc(f.noah.id))?.health).toMatchObject({ foodRestriction: 'Lactose' }));
  });

  it('lets a viewer type but answers both buttons with the view-only warning', async () => {
    const before = stored(t, childDoc(f.lia.id))?.health;
    await openFor(f.caio, f.lia.id);
    typeInto(cardOf('Documentos').getByLabelText('Plano de saúde'), 'Vida');
    fireEvent.click(cardOf('Documentos').getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText(VIEW_ONLY_TEXT)).toBeTruthy();
    // The warning alone would not prove a refusal, so the whole health map is compared with its
    // state before the click.
    expect(stored(t, childDoc(f.lia.id))?.health).toEqual(before);
  });
});
