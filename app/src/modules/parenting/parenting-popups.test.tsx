/*
 * Walks the parenting pop-ups through whole exchanges between adults: a proposal, a change, a
 * deletion and the plain notices. Each case makes its own family on one shared backend, brings the
 * schedule to the state it needs through the controllers, and then clicks through the pop-up on a
 * member's mounted app. Results are checked twice, in the text on screen and in the stored copies
 * under both children. Those writes finish after the click, so the checks that follow an answer
 * wait for them.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childCollection, childRecord, childRecordRequests } from '../../../../common/store-paths';
import {
  type CalendarFamily,
  calendarFamily,
  daysFromNow,
  type FamilyMember,
  listed,
  stored,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { ParentingApproveModel, ParentingChangeRequestModel } from '../../shared/domain/models';
import { PARENTING_BLUE, PARENTING_ORANGE } from './application/schedule-colours';
import type { ParentingController } from './presentation/controllers/parenting-controller';
import { parentingControllerOf } from './presentation/controllers/use-parenting-controller';
import { showPopupDeleteParenting, showPopupDeleteParentingEdit } from './presentation/popups/deletion-request-popups';
import { showNewParentingScheduleResumeApprove } from './presentation/popups/new-parenting-schedule-resume-approve';
import { showParentingStart } from './presentation/popups/parenting-message-popups';
import { showParentingScheduleResumeApprove } from './presentation/popups/parenting-schedule-resume-approve';

let t: TestBackend;
/**
 * Every family and controller made by a case is noted here, because they are closed together after
 * the last one.
 */
const families: CalendarFamily[] = [];
const controllers: ParentingController[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
});
afterEach(cleanup);
afterAll(async () => {
  // Controllers close before the families whose apps they work with, and the backend goes last.
  for (const controller of controllers) controller.onClose();
  for (const family of families) family.close();
  await t?.close();
});

/**
 * A new family per case keeps its schedules apart from those of the other cases, which is why
 * `propose` can take the first record it finds.
 */
async function family(): Promise<CalendarFamily> {
  const made = await calendarFamily(t);
  families.push(made);
  return made;
}

function controllerOf(member: FamilyMember): ParentingController {
  const controller = parentingControllerOf(member.user);
  controllers.push(controller);
  return controller;
}

/** The member's app on screen, with his parenting controller registered as the calendar tab does. */
function shown(member: FamilyMember): ParentingController {
  member.app.mount();
  return member.app.registry.putAppWide(controllerOf(member));
}

/**
 * Midnights 2, 5, 8, 11, 14 and 17 days from now, all inside the period that `propose` ends on day
 * 20. The gaps leave room for a day that is not yet in the schedule.
 */
const DAYS = Array.from({ length: 6 }, (_, i) => daysFromNow(2 + 3 * i, 0, 0));
/**
 * The status of Lia's copy, then Noah's; a copy that does not exist shows as undefined rather than
 * failing.
 */
const statuses = (f: CalendarFamily, id: string) =>
  [f.lia, f.noah].map((child) => stored(t, childRecord(child.id, 'parenting', id))?.status);

/** Ana proposes a schedule for Lia and Noah to Bia; answers its id. */
async function propose(f: CalendarFamily): Promise<string> {
  const saved = await controllerOf(f.ana).saveDates(DAYS, {
    children: [f.lia, f.noah],
    connection: { id: f.bia.uid, name: 'Bia Lima' },
    colorSelected: 0,
    useTime: false,
    startDate: DAYS[0],
    endDate: daysFromNow(20, 0, 0),
  });
  // Checked inside the helper, so a failed setup stops here and not at some later missing text.
  expect(saved).toEqual({ kind: 'done' });
  // `saveDates` does not answer the id, so it is read from Lia's collection. Noah's copy has the
  // same one, which lets `statuses` look up both.
  return listed(t, childCollection(f.lia.id, 'parenting'))[0].id;
}

/**
 * Read through the member's own connection, giving the pop-ups the document as that member
 * receives it.
 */
const proposalDoc = (member: FamilyMember, f: CalendarFamily, id: string) =>
  member.user.firestore.doc(childRecord(f.lia.id, 'parenting', id)).get();

/**
 * Takes a proposal through Bia's acceptance, since change and deletion requests start from an
 * approved schedule.
 */
async function approved(f: CalendarFamily): Promise<string> {
  const id = await propose(f);
  const model = ParentingApproveModel.fromJson(await proposalDoc(f.bia, f, id));
  expect(await controllerOf(f.bia).approveInitialDates(model)).toEqual({ kind: 'done' });
  return id;
}

const text = () => document.body.textContent ?? '';
/** "colour name" for each row of the legend. */
const legendRows = () =>
  [...screen.getByLabelText('Legenda').querySelectorAll('[data-colour]')].map(
    (bar) => `${bar.getAttribute('data-colour')} ${bar.nextSibling?.textContent}`,
  );
/**
 * The last match is the button of the pop-up on top; one below it or still closing can have a
 * button of the same name.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLElement;
const typeJustification = (value: string) =>
  fireEvent.change(screen.getAllByRole('textbox', { name: 'Justificativa' }).at(-1) as HTMLElement, { target: { value } });

describe('the proposal pop-up', () => {
  it('asks a justification for a refusal, accepts every copy, and shows a stale copy as answered', async () => {
    const f = await family();
    const id = await propose(f);
    shown(f.bia);
    // Read once and used for both openings. After the first answer it still says waiting, which is
    // what makes the second opening stale.
    const doc = await proposalDoc(f.bia, f, id);
    let done = 0;
    const open = () =>
      act(() => {
        // The promise is not awaited, as the case goes on to click inside the open pop-up.
        void showNewParentingScheduleResumeApprove(f.bia.user.dialogs, {
          schedule: doc,
          isCreator: false,
          dismissible: true,
          onDone: () => done++,
        });
      });
    open();
    await waitFor(() => expect(text()).toContain('Solicitação de convivência'));
    expect(text()).toContain('A configuração de seus dias de convivência ficou assim:');
    // Colour code 0 gives the creator blue, so Ana's row is blue and Bia's orange.
    expect(legendRows()).toEqual([`${PARENTING_BLUE} Ana Souza`, `${PARENTING_ORANGE} Bia Lima`]);

    fireEvent.click(button('Recusar'));
    await waitFor(() => expect(text()).toContain('Você recusou a proposta de convivência'));
    // Sending without a reason brings up a message instead of a refusal. "Ok" closes it and
    // "Voltar" leads back to the proposal, with both stored copies still waiting.
    fireEvent.click(button('Enviar'));
    await waitFor(() => expect(text()).toContain('Você precisa informar a justificativa!'));
    fireEvent.click(button('Ok'));
    fireEvent.click(button('Voltar'));
    expect(statuses(f, id)).toEqual(['waiting', 'waiting']);

    fireEvent.click(button('Aceitar'));
    // The pop-up was given Lia's copy, yet the answer has to reach Noah's as well.
    await waitFor(() => expect(statuses(f, id)).toEqual(['approved', 'approved']));
    await waitFor(() => expect(done).toBe(1));

    // The same copy as read before: the backend refuses a second decision and the pop-up says so.
    open();
    // Waits until a single "Aceitar" is left, so the click cannot land on the first pop-up while
    // it closes.
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Aceitar' }).length).toBe(1));
    fireEvent.click(button('Aceitar'));
    await waitFor(() => expect(text()).toContain('Esta solicitação já foi respondida.'));
    fireEvent.click(button('Ok'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Aceitar' })).toBeNull());
    // The rejected second answer closes the pop-up without reporting it as done.
    expect(done).toBe(1);
  });
});

describe('the change request pop-up', () => {
  it("names the sender and the changed days, gives the schedule creator's colour, and refuses with a reason", async () => {
    const f = await family();
    const id = await approved(f);
    const bia = controllerOf(f.bia);
    // Loads the approved schedule into Bia's controller, which the change request refers to
    // without naming an id. The cast lets a child with just an id and a name through the types.
    expect(await bia.startParentingSchedule({ id: f.lia.id, childData: { name: 'Lia' } } as never)).toEqual({ kind: 'loaded' });
    // Bia gives Ana the day after her first one as well.
    const extra = new Date(DAYS[0].getFullYear(), DAYS[0].getMonth(), DAYS[0].getDate() + 1);
    // The full list of wanted days is sent, not the difference. The pop-up then lists the added
    // day under "Dias alterados".
    expect(await bia.sendChangeRequest([...DAYS, extra], 'Viagem')).toEqual({ kind: 'done' });
    const [requestCopy] = listed(t, childRecordRequests(f.lia.id, 'parenting', id));
    const ana = shown(f.ana);
    const request = ParentingChangeRequestModel.fromJson(
      await f.ana.user.firestore.doc(`${childRecordRequests(f.lia.id, 'parenting', id)}/${requestCopy.id}`).get(),
    );
    let done = 0;
    act(() => {
      void showParentingScheduleResumeApprove(f.ana.user.dialogs, {
        snapshot: request,
        isRequester: false,
        dismissible: true,
        // Counts the calls, to show that a finished answer is reported once.
        onDone: () => done++,
        scheduleCreatorId: f.ana.uid,
      });
    });
    await waitFor(() => expect(text()).toContain('Alteração:'));
    expect(text()).toContain(
      'Bia Lima solicitou sua aprovação para a seguinte alteração no calendário de convivência de Lia Souza, Noah Souza :',
    );
    // The days are relative to today, so the month name is formatted here in the same language
    // instead of being written out.
    const month = new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(extra);
    expect(within(screen.getByLabelText('Dias alterados')).getByText(`${extra.getDate()} de ${month}`)).toBeTruthy();
    expect(text()).toContain('Viagem');
    // Bia sent this request, but the blue stays with Ana: the colours follow the schedule's
    // creator, not the sender.
    expect(legendRows()).toEqual([`${PARENTING_BLUE} Ana Souza`, `${PARENTING_ORANGE} Bia Lima`]);

    fireEvent.click(button('Recusar'));
    await waitFor(() => expect(text()).toContain('Por favor, justifique abaixo o motivo:'));
    fireEvent.click(button('Enviar'));
    await waitFor(() => expect(text()).toContain('Você precisa informar a justificativa!'));
    fireEvent.click(button('Ok'));
    // The attempt without a reason wrote nothing, not even to the copy of the other child.
    expect(listed(t, childRecordRequests(f.noah.id, 'parenting', id))[0].data.status).toBe('waiting');
    // Just an empty reason is turned down. A single space passes and is stored as typed.
    typeJustification(' ');
    fireEvent.click(button('Enviar'));
    // Ana answered the request read from Lia's copy; looking at Noah's shows that the refusal
    // reaches both.
    await waitFor(() =>
      expect(listed(t, childRecordRequests(f.noah.id, 'parenting', id))[0].data).toMatchObject({
        status: 'disapproved',
        disapprovalJustification: ' ',
      }),
    );
    await waitFor(() => expect(done).toBe(1));
    // The answered request has also left the list that Ana's own controller keeps.
    expect(ana.waitingRequests).toEqual([]);
  });
});

describe('the deletion request pop-up', () => {
  it('is asked with a justification, and the other adult agrees: every copy ends', async () => {
    const f = await family();
    const id = await approved(f);
    const ana = shown(f.ana);
    const schedule = ParentingApproveModel.fromJson(await proposalDoc(f.ana, f, id));
    // The promise is assigned inside the `act` callback, so it starts with a settled value that
    // counts as a failure if the pop-up is not opened.
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = showPopupDeleteParenting(f.ana.user.dialogs, ana, schedule, f.ana.user.services.navigator.snackbars);
    });
    await waitFor(() => expect(text()).toContain('Tem certeza que deseja solicitar a exclusão deste convivência?'));
    fireEvent.click(button('Enviar'));
    await waitFor(() => expect(text()).toContain('Você precisa informar a justificativa!'));
    fireEvent.click(button('Ok'));
    // An empty reason creates no request at all.
    expect(listed(t, childRecordRequests(f.lia.id, 'parenting', id))).toEqual([]);
    typeJustification('Novo acordo');
    fireEvent.click(button('Enviar'));
    // The pop-up answers true once the request is sent, and the success message follows in a
    // snackbar.
    expect(await act(() => asked)).toBe(true);
    await waitFor(() => expect(text()).toContain('Solicitação de exclusão enviada com sucesso'));
    const [requestCopy] = listed(t, childRecordRequests(f.lia.id, 'parenting', id));
    // The request is addressed to Bia, the other adult of the schedule, without Ana choosing a
    // receiver.
    expect(requestCopy.data).toMatchObject({ requestType: 'delete', sendTo: f.bia.uid, justification: 'Novo acordo' });
    // Takes Ana's app off the page before Bia's is mounted, or the queries below would search
    // both.
    cleanup();

    shown(f.bia);
    const request = ParentingChangeRequestModel.fromJson(
      await f.bia.user.firestore.doc(`${childRecordRequests(f.lia.id, 'parenting', id)}/${requestCopy.id}`).get(),
    );
    let done = 0;
    act(() => {
      void showPopupDeleteParentingEdit(f.bia.user.dialogs, { request, isReceiver: true, onDone: () => done++ });
    });
    await waitFor(() => expect(text()).toContain('Solicitação de exclusão'));
    expect(text()).toContain('Ana Souza solicitou sua aprovação para a exclusão da convivência de Lia Souza.');
    expect(screen.getByRole('textbox', { name: 'Justificativa' })).toHaveProperty('value', 'Novo acordo');
    expect(screen.getByRole('button', { name: 'Decidir depois' })).toBeTruthy();
    fireEvent.click(button('Sim, excluir'));
    // Agreeing does not remove the records: both copies stay in the store with the status
    // `disapproved`.
    await waitFor(() => expect(statuses(f, id)).toEqual(['disapproved', 'disapproved']));
    await waitFor(() => expect(text()).toContain('Convivência excluída com sucesso'));
    expect(done).toBe(1);
  });
});

describe('the message pop-ups', () => {
  it('tell of a proposal between two other adults and offer a first schedule', async () => {
    const f = await family();
    const id = await propose(f);
    // Caio is neither the creator nor the connection of this proposal, so he is told of it and not
    // asked to decide.
    const caio = shown(f.caio);
    const views = { dialogs: f.caio.user.dialogs, navigator: f.caio.user.services.navigator, controller: caio };
    // The dependents must be loaded before the next line searches them for Lia; in an empty list
    // `findIndex` would answer -1.
    await f.caio.user.getDependents();
    await f.caio.user.selectChildren(f.caio.user.dependents.findIndex((child) => child.id === f.lia.id));
    let notice: Promise<void> = Promise.resolve();
    // The controller works out which notice applies, and `showParentingStart` draws whatever it is
    // handed.
    const start = await caio.toParenting();
    act(() => {
      notice = showParentingStart(start, views);
    });
    await waitFor(() => expect(text()).toContain('Existe um convite de convivência entre Ana Souza e Bia Lima.'));
    fireEvent.click(button('Ok'));
    await act(() => notice);
    // Closing the notice decides nothing: both copies are still waiting.
    expect(statuses(f, id)).toEqual(['waiting', 'waiting']);

    act(() => {
      // This start is written by hand. The pop-up goes by what it is passed, although the store
      // still holds Ana's proposal for Lia.
      notice = showParentingStart({ kind: 'no-schedule', childId: f.lia.id, childName: 'Lia' }, views);
    });
    await waitFor(() => expect(text()).toContain('Lia ainda não possui marcações no calendário de convivência.'));
    fireEvent.click(button('Adicionar convivência'));
    await act(() => notice);
    // The offer leads on to the form for a new schedule.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Nova convivência' })).toBeTruthy());
    // The notice may still be closing when the form's heading appears, so its text is given time
    // to go.
    await waitFor(() => expect(text()).not.toContain('ainda não possui marcações'));
  });
});
