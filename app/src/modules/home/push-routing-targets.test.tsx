/*
 * Checks which screen or popup opens for push messages about event change requests, vaccines and
 * help requests. One seeded backend serves the whole run, while each test opens its own app shell
 * on it. A message enters by one of two paths, as pending data routed by configFCM or as a banner
 * tapped on screen, and several cases expect the two to differ. Log texts are compared too, since
 * they tell which path reported a failure.
 */
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adminDoc, childDoc, childRecord, childRecordRequest, supportDoc, supportMessage } from '../../../../common/store-paths';
import { eventDoc, requestDoc } from '../../../../server/test/calendar-fixtures';
import { registerAccount, type TestAccount, type TestBackend } from '../../../test/session-app';
import { openShell, pushMessage, type ShellApp, startShellBackend } from '../../../test/shell-app';
import { Timestamp } from '../../platform/firestore';
import { PushRoutingController } from './presentation/controllers/push-routing-controller';

let t: TestBackend;
let ana: TestAccount;
let bruno: TestAccount;
/**
 * Handed to openShell in each test and emptied after it, so shells left open by a failed test are
 * closed as well.
 */
const apps: ShellApp[] = [];
const lia = { id: 'lia', name: 'Lia Souza' };

// Order matters: the accounts must exist before the documents, which carry their uids.
beforeAll(async () => {
  t = await startShellBackend();
  ana = await registerAccount(t, { name: 'Ana Souza', dependentsIds: [lia.id] });
  bruno = await registerAccount(t, { name: 'Bruno Lima' });
  const natacao = eventDoc(ana.uid, 'Ana Souza', [lia]);
  // The request holds the changed copy while the stored event keeps its old name, so finding
  // "Natação nova" on screen shows that the text comes from the request.
  const asked = { ...natacao, eventName: 'Natação nova' };
  const request = (sendTo: string, status: 'waiting' | 'approved' = 'waiting') =>
    requestDoc({
      status,
      by: bruno.uid,
      byName: 'Bruno Lima',
      sendTo,
      eventId: 'natacao',
      requested: asked,
      flags: ['changedTitle'],
      ids: [lia],
    });
  // The extra fields are spread last so that a case can replace a valid field, as the record with
  // "ontem" for a date does.
  const dose = (more: Record<string, unknown> = {}) => ({
    aplicationDate: Timestamp.fromDate(new Date(2024, 2, 5)),
    notification: [ana.uid],
    doseNumber: 1,
    lastUpdateUserName: 'Ana Souza',
    lastUpdateDate: Timestamp.now(),
    ...more,
  });
  // The record ids are part of the cases: "1#Hepatite B" joins a dose number and a vaccine name,
  // while "sem-dose" has neither. "2#Tríplice viral" has a proper id but text where a timestamp
  // belongs. "3#Febre amarela" is left out deliberately, to stand for a deleted record.
  await t.seed({
    [childDoc(lia.id)]: { data: { name: lia.name }, createdBy: ana.uid },
    [childRecord(lia.id, 'calendar', 'natacao')]: natacao,
    [childRecordRequest(lia.id, 'calendar', 'natacao', 'to-ana')]: request(ana.uid),
    [childRecordRequest(lia.id, 'calendar', 'natacao', 'to-bruno')]: request(bruno.uid),
    [childRecordRequest(lia.id, 'calendar', 'natacao', 'answered')]: request(ana.uid, 'approved'),
    [childRecord(lia.id, 'vaccines', '1#Hepatite B')]: dose(),
    [childRecord(lia.id, 'vaccines', 'sem-dose')]: dose(),
    [childRecord(lia.id, 'vaccines', '2#Tríplice viral')]: dose({ aplicationDate: 'ontem' }),
    [supportDoc('pedido-1')]: { user: ana.uid, theme: 'Dúvida sobre a agenda', reason: 'Não vejo os eventos', status: 1 },
    [supportMessage('pedido-1', 'm1')]: { text: 'Não vejo os eventos', createdBy: ana.uid, createdWhen: Timestamp.now() },
    [supportMessage('pedido-1', 'm2')]: { text: 'Já verificamos', adminName: 'Fenli', createdWhen: Timestamp.now() },
  });
});
afterEach(() => {
  // splice empties the shared array while returning its items, so the next test does not close
  // these shells again.
  for (const app of apps.splice(0)) app.close();
  cleanup();
});
// Returns the result of close, so the runner waits if it is a promise.
afterAll(() => t.close());

/** The push data each target is sent with, as the backend's triggers write them. */
const changeRequestEvent = (id: string) => ({
  type: 'changeRequestEvent',
  id,
  dependentId: lia.id,
  extra: 'natacao',
  open: 'true',
});
const vaccine = (id: string) => ({ type: 'health-vaccine', id, dependentId: lia.id });
const support = (open: string) => ({ type: 'support', id: 'pedido-1', open });

/** Routes a message as one opened from the background (or that launched the app). */
async function openFromBackground(app: ShellApp, data: Record<string, string>) {
  // The message has to be registered before configFCM runs, since that call is what picks it up.
  // The null check afterwards proves it was consumed and cannot be routed a second time.
  app.pending.register(pushMessage(data));
  await act(() => app.registry.find(PushRoutingController).configFCM());
  expect(app.pending.message).toBeNull();
}

/** Receives a message on screen and taps its banner. */
async function tapBanner(app: ShellApp, ui: ReturnType<typeof within>, data: Record<string, string>, title: string) {
  act(() => app.push.receive(pushMessage(data, { title, body: 'Toque para abrir' })));
  // The banner may appear some time after the message is received, so the button is awaited by its
  // title before the click.
  fireEvent.click(await ui.findByRole('button', { name: title }));
}

/** Runs `work` with `console[method]` held back, and answers the first argument of each call it made. */
async function logsOf(method: 'error' | 'warn', work: () => Promise<void>): Promise<unknown[]> {
  const spy = vi.spyOn(console, method).mockImplementation(() => {});
  try {
    await work();
    // Copies the first arguments before the finally block restores the console. If work throws,
    // the error passes through and the console is restored all the same.
    return spy.mock.calls.map((call) => call[0]);
  } finally {
    spy.mockRestore();
  }
}

/** Nothing opened over the main screen, a little after the routing. */
async function nothingOpened(app: ShellApp, ui: ReturnType<typeof within>) {
  // Absence cannot be awaited like a new element, so real time is given for a late popup to
  // appear. Only then do the dialog and route checks mean something.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(ui.queryByRole('dialog')).toBeNull();
  expect(app.navigator.currentRoute).toBe('/basePages');
}

describe('a change request of an event', () => {
  it('opens its approval with the answer buttons, from the background and from the banner', async () => {
    const { app, ui } = await openShell(t, apps, ana);
    await openFromBackground(app, changeRequestEvent('to-ana'));
    let approval = within(await ui.findByRole('dialog'));
    expect(approval.getByRole('heading', { name: 'Solicitação de alteração de evento' })).toBeTruthy();
    expect(
      approval.getByText(/^Bruno Lima solicitou sua aprovação para a seguinte alteração no evento Natação nova/),
    ).toBeTruthy();
    expect(approval.getByText('Mudou o horário do clube')).toBeTruthy();
    expect(approval.getByRole('button', { name: 'Aceitar' })).toBeTruthy();
    expect(approval.getByRole('button', { name: 'Recusar' })).toBeTruthy();
    act(() => void app.navigator.back());
    // The first dialog has to be gone before the banner is tapped, or the next search could find
    // the old one and pass wrongly.
    await waitFor(() => expect(ui.queryByRole('dialog')).toBeNull());

    await tapBanner(app, ui, changeRequestEvent('to-ana'), 'Solicitação de alteração de evento');
    // Searched anew because within is bound to one element, and the first dialog's element has
    // left the page.
    approval = within(await ui.findByRole('dialog'));
    expect(approval.getByRole('button', { name: 'Aceitar' })).toBeTruthy();
  });

  it('shows a request already answered on her other phone as answered, without the answer buttons', async () => {
    const { app, ui } = await openShell(t, apps, ana);
    await openFromBackground(app, changeRequestEvent('answered'));
    const approval = within(await ui.findByRole('dialog'));
    expect(approval.getByText('Esta solicitação já foi respondida.')).toBeTruthy();
    expect(approval.queryByRole('button', { name: 'Aceitar' })).toBeNull();
  });

  it.each([
    ['a request for another adult', changeRequestEvent('to-bruno')],
    ['a request that is gone', changeRequestEvent('answered-and-gone')],
    ['a banner without "open"', { ...changeRequestEvent('to-ana'), open: 'false' }],
  ])('opens nothing for %s', async (_case, data) => {
    const { app, ui } = await openShell(t, apps, ana);
    // Holds the warnings back to keep the output quiet; the returned list is not checked, so these
    // cases promise nothing about logging.
    await logsOf('warn', async () => {
      // The open flag picks the path: only the third case carries "false" and goes through the
      // banner, while the first two go through the background route.
      if (data.open === 'false') await tapBanner(app, ui, data, 'Solicitação');
      else await openFromBackground(app, data);
      await nothingOpened(app, ui);
    });
  });
});

describe('a vaccine reminder', () => {
  it.each([
    ['a dose of the calendar', '1#Hepatite B', 'Hepatite B'],
    ['a record that is gone', '3#Febre amarela', 'Esse registro de vacina foi excluído!'],
    ['a dose the calendar lacks', 'sem-dose', 'Erro ao buscar registro de vacina.'],
    ['a record that cannot be read', '2#Tríplice viral', 'Erro ao buscar registro de vacina.'],
  ])('from the background, for %s (%s), shows %s', async (_case, id, shown) => {
    const { app, ui } = await openShell(t, apps, ana);
    const logged = await logsOf('error', async () => {
      await openFromBackground(app, vaccine(id));
      expect(await within(await ui.findByRole('dialog')).findByText(shown)).toBeTruthy();
    });
    // Only the two texts starting with "Erro" count as failures and must be logged exactly once. A
    // deleted record is an expected answer, so "Esse registro de vacina foi excluído!" must leave
    // the log empty.
    expect(logged).toEqual(shown.startsWith('Erro') ? ['Erro ao tentar abrir notificação local da vacina-app fechado: '] : []);
  });

  it('opens from the banner whatever "open" says, logging a failure as the open app', async () => {
    const { app, ui } = await openShell(t, apps, ana);
    // Unlike a change request, a vaccine reminder opens from the banner even when the flag is
    // "false".
    await tapBanner(app, ui, { ...vaccine('1#Hepatite B'), open: 'false' }, 'Vacina amanhã');
    const popup = within(await ui.findByRole('dialog'));
    expect(popup.getByText('Hepatite B')).toBeTruthy();
    act(() => void app.navigator.back());
    await waitFor(() => expect(ui.queryByRole('dialog')).toBeNull());

    const logged = await logsOf('error', async () => {
      await tapBanner(app, ui, vaccine('sem-dose'), 'Outra vacina');
      expect(await within(await ui.findByRole('dialog')).findByText('Erro ao buscar registro de vacina.')).toBeTruthy();
    });
    // The text differs from the one expected on the background path, which is how the test tells
    // the two handlers apart.
    expect(logged).toEqual(['Erro ao tentar abrir notificação local da vacina -app aberto: ']);
  });
});

describe('an answer to a help request', () => {
  it('opens the request alone from the background, and with its thread from the banner', async () => {
    const { app, ui } = await openShell(t, apps, ana);
    await openFromBackground(app, support('true'));
    expect(await ui.findByRole('heading', { level: 1, name: 'Dúvida sobre a agenda' })).toBeTruthy();
    // This is the text of the seeded second message, the support team's answer.
    expect(await ui.findByText('Já verificamos')).toBeTruthy();
    act(() => void app.navigator.back());
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));

    // The flag is obeyed here: "false" must open nothing, and the same request with "true" then
    // opens, so the first result is not due to a broken target.
    await tapBanner(app, ui, support('false'), 'Resposta do suporte');
    await nothingOpened(app, ui);
    await tapBanner(app, ui, support('true'), 'Nova resposta do suporte');
    expect(await ui.findByRole('heading', { level: 1, name: 'Dúvida sobre a agenda' })).toBeTruthy();
    expect(await ui.findByRole('list', { name: 'Histórico de mensagens' })).toBeTruthy();
  });

  it('opens nothing for a request that is gone or that the adult may not read', async () => {
    const carla = await registerAccount(t, { name: 'Carla Dias' });
    // Seeded before Carla's shell opens, so she is an administrator from the start. The second
    // document belongs to Bruno, which makes it unreadable for Ana later on.
    await t.seed({ [adminDoc(carla.uid)]: {}, [supportDoc('de-outro')]: { user: bruno.uid, theme: 'Outro', status: 0 } });
    const admin = await openShell(t, apps, carla);
    await openFromBackground(admin.app, support('true'));
    // Carla does not own this request, so its opening shows that her administrator record grants
    // the read.
    expect(await admin.ui.findByRole('heading', { level: 1, name: 'Dúvida sobre a agenda' })).toBeTruthy();
    act(() => void admin.app.navigator.back());
    await waitFor(() => expect(admin.app.navigator.currentRoute).toBe('/basePages'));
    await openFromBackground(admin.app, { type: 'support', id: 'apagado' });
    await nothingOpened(admin.app, admin.ui);
    // Closes the first shell and clears the page so that the searches below see only Ana's.
    admin.app.close();
    cleanup();

    const { app, ui } = await openShell(t, apps, ana);
    const logged = await logsOf('error', async () => {
      await tapBanner(app, ui, { type: 'support', id: 'de-outro', open: 'true' }, 'Suporte');
      // Waits inside logsOf so that the failed read has time to be logged before the console is
      // restored.
      await nothingOpened(app, ui);
    });
    expect(logged).toEqual(['erro ']);
    // Opened from the background, a refused read is left to the app's handler of uncaught errors.
    app.pending.register(pushMessage({ type: 'support', id: 'de-outro' }));
    // Calls configFCM directly because openFromBackground expects it to succeed, while here the
    // rejection itself is the result under test.
    await expect(app.registry.find(PushRoutingController).configFCM()).rejects.toMatchObject({ code: 'permission-denied' });
    await nothingOpened(app, ui);
  });
});
