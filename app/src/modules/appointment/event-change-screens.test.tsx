/*
 * Drives the pop-up that decides a change request, and the history screen, through the apps of two
 * adults over one test backend. Bia's app sends a request, Ana's mounted app decides it in a
 * dialog, and the outcome is read back both from the page text and from what is stored under Lia's
 * copy of the event. The tests share the backend and the family, and their order counts: the
 * history checked at the end of the second test also expects the approval made in the first.
 */
import { RegistryContext, RegistryScopeContext } from '@app/core/registry';
import { FenliThemeProvider } from '@app/core/theme';
import { childRecordRequests } from '@common/store-paths';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { changesOf } from '../../../../server/test/calendar-fixtures';
import {
  anasEvent,
  type CalendarFamily,
  calendarFamily,
  copyOf,
  daysFromNow,
  type FamilyMember,
  requestsUnder,
  ts,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { EventEditResumeApprove, EventEditResumeScreen } from '.';

let t: TestBackend;
let family: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
  // Ana's pop-ups are drawn by her mounted app; Bia's view is rendered on its own by
  // `renderInRoute`.
  family.ana.app.mount();
});
// Runs even when the setup failed halfway, hence the `?.`; the family closes before the backend it
// was built on.
afterAll(async () => {
  family?.close();
  await t?.close();
});

/** Bia asks Ana to move her event an hour on, rename it and change its place; answers the request id. */
async function biasRequest(eventId: string): Promise<string> {
  const { bia, lia, noah } = family;
  const start = daysFromNow(12, 9, 5);
  const event = await anasEvent(t, family, eventId, start);
  const later = (hours: number) => ts(new Date(start.getTime() + hours * 3_600_000));
  // The place changes too, but `changesOf` below is given no flag for it. The approval test uses
  // this to show that the whole requested event is stored, not just its flagged fields.
  const asked = { ...event, eventName: 'Natação nova', from: later(1), to: later(2), location: 'Outro' };
  return bia.user.updateEventRequest({
    eventId,
    event: asked,
    children: [lia, noah],
    notify: true,
    beforeMinutes: 5,
    unitName: 'minutes',
    haveChangeHourAndDate: true,
    ...changesOf(['changedStart', 'changedTitle'], asked),
    editJustification: 'Mudou o horário',
  });
}

/** Draws `node` in a route of the member's app, which owns the controllers it registers until `unmount`. */
function renderInRoute(member: FamilyMember, node: ReactNode) {
  // Stands in for the scope a real route would open, so that what the screen registers can be
  // dropped without closing the member's app.
  const scope = member.app.registry.createScope('test route');
  const view = render(
    <RegistryContext.Provider value={member.app.registry}>
      <RegistryScopeContext.Provider value={scope}>
        <FenliThemeProvider>{node}</FenliThemeProvider>
      </RegistryScopeContext.Provider>
    </RegistryContext.Provider>,
  );
  return {
    container: view.container,
    unmount() {
      // The view goes first, so that no drawn component outlives the controllers of its scope.
      view.unmount();
      scope.dispose();
    },
  };
}

/**
 * Waits until the pop-up's heading has left the page. `openPopUp` waits for the same text, so a
 * leftover pop-up would satisfy it before the new one is drawn.
 */
const gone = () => waitFor(() => expect(document.body.textContent).not.toContain('Solicitação de alteração de evento'));

/**
 * Shows the pop-up on a snapshot read at this moment through Ana's app, and resolves once it is
 * drawn. The closing promise comes wrapped in an object: returned bare, an async function would
 * adopt it, and the caller would wait for a pop-up it has yet to answer.
 */
async function openPopUp(eventId: string, requestId: string): Promise<{ closed: Promise<unknown> }> {
  const { ana, lia } = family;
  const doc = await ana.app.db.doc(`${childRecordRequests(lia.id, 'calendar', eventId)}/${requestId}`).get();
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = ana.user.dialogs.show((close) => <EventEditResumeApprove request={doc} close={() => close()} />);
  });
  await waitFor(() => expect(document.body.textContent).toContain('Solicitação de alteração de evento'));
  return { closed: closed as Promise<unknown> };
}

/**
 * Answers the whole stored request, not just its status. Taking the first one is enough because
 * each test asks once, under an event id of its own.
 */
const statusOf = (eventId: string) => requestsUnder(t, family.lia.id, eventId)[0].data;

describe('deciding a change request and its history', () => {
  test('the author approves the requested event; a second decision shows it was decided', async () => {
    const requestId = await biasRequest('popup-ok');
    // Kept from before the decision, to compare the reminder entries afterwards.
    const before = copyOf(t, family.lia.id, 'popup-ok');
    // The requester's own app offers him no decision.
    const biasDoc = await family.bia.app.db
      .doc(`${childRecordRequests(family.lia.id, 'calendar', 'popup-ok')}/${requestId}`)
      .get();
    const biasView = renderInRoute(family.bia, <EventEditResumeApprove request={biasDoc} close={() => undefined} />);
    expect(within(biasView.container).queryByRole('button', { name: 'Aceitar' })).toBeNull();
    expect(biasView.container.textContent).toContain('Aguardando aprovação');
    biasView.unmount();
    const { closed } = await openPopUp('popup-ok', requestId);
    const text = document.body.textContent ?? '';
    expect(text).toMatch(/solicitou sua aprovação para a seguinte alteração no evento .* de Lia Souza, Noah Souza :/);
    expect(text).toContain('Hora de início para 9:5');
    expect(text).toContain('Título para Natação nova');
    fireEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    await waitFor(() => expect(statusOf('popup-ok').status).toBe('approved'), { timeout: 8000 });
    await closed;
    await gone();

    const copy = copyOf(t, family.lia.id, 'popup-ok');
    const asked = requestsUnder(t, family.lia.id, 'popup-ok')[0].data.calendarDataRequest;
    // The two later keys override those spread from the request: after an approval the author is
    // still Ana and `datesToNotify` is what it was before.
    expect(copy).toMatchObject({ ...(asked as object), createdBy: family.ana.uid, datesToNotify: before?.datesToNotify });
    expect(copy?.location).toBe('Outro');
    expect(statusOf('popup-ok')).toMatchObject({ status: 'approved', approvedName: 'Ana Souza' });

    // Opened again, the decided request offers no decision.
    const again = await openPopUp('popup-ok', requestId);
    expect(document.body.textContent).toContain('Esta solicitação já foi respondida.');
    expect(screen.queryByRole('button', { name: 'Aceitar' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await again.closed;
    await gone();
  });

  test('a refusal asks for a justification on "Enviar"; the history lists both decisions', async () => {
    const requestId = await biasRequest('popup-no');
    // Read while the request is still waiting. A snapshot does not follow the store, so it can
    // later play a pop-up opened before someone else decided.
    const waitingDoc = await family.ana.app.db
      .doc(`${childRecordRequests(family.lia.id, 'calendar', 'popup-no')}/${requestId}`)
      .get();
    const before = copyOf(t, family.lia.id, 'popup-no');
    const { closed } = await openPopUp('popup-no', requestId);
    fireEvent.click(screen.getByRole('button', { name: 'Recusar' }));
    // Sent with the field still empty, this brings up a notice instead of a decision; its "Ok"
    // leads back to the field.
    fireEvent.click(await screen.findByRole('button', { name: 'Enviar' }));
    await screen.findByText('Você precisa informar a justificativa!');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.change(await screen.findByPlaceholderText('Escreva aqui a justificativa.'), {
      target: { value: 'Nesse horário não dá' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await closed;
    await gone();
    expect(statusOf('popup-no')).toMatchObject({
      status: 'disapproved',
      disapprovalName: 'Ana Souza',
      disapprovalJustification: 'Nesse horário não dá',
    });
    // A refusal leaves every field of the event's copy as it was.
    expect(copyOf(t, family.lia.id, 'popup-no')).toEqual(before);

    // Deciding the refused request again, from the stale snapshot, is refused.
    let again: Promise<unknown> | undefined;
    act(() => {
      again = family.ana.user.dialogs.show((close) => <EventEditResumeApprove request={waitingDoc} close={() => close()} />);
    });
    // The button is offered because the stale snapshot still says waiting; the refusal comes when
    // the decision is sent, and the stored status stays "disapproved".
    fireEvent.click(await screen.findByRole('button', { name: 'Aceitar' }));
    await screen.findByText('Ops!');
    expect(document.body.textContent).toContain('Esta solicitação já foi respondida.');
    expect(statusOf('popup-no').status).toBe('disapproved');
    // The notice lies over the pop-up, which now offers only "Ok" too.
    fireEvent.click(screen.getAllByRole('button', { name: 'Ok' }).at(-1) as HTMLElement);
    // Until the notice is gone there are two "Ok" buttons, and `getByRole` on the next line fails
    // when it finds more than one.
    await waitFor(() => expect(screen.queryByText('Ops!')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await again;
    await gone();

    const history = renderInRoute(family.ana, <EventEditResumeScreen />);
    const view = within(history.container);
    // At least two entries: the request approved in the previous test and the one refused here.
    await waitFor(() => expect(view.getAllByRole('button', { name: 'Expandir' }).length).toBeGreaterThanOrEqual(2));
    for (const button of view.getAllByRole('button', { name: 'Expandir' })) fireEvent.click(button);
    const shown = history.container.textContent ?? '';
    expect(shown).toContain('Solicitação aceita por Ana Souza');
    expect(shown).toContain('Solicitação recusada por Ana Souza');
    // Label and value run together because `textContent` puts no space between neighbouring
    // elements.
    expect(shown).toContain('Justificativa recusaNesse horário não dá');
    history.unmount();
  });
});
