/*
 * Checks the post-login step from what the user sees, what the store holds and which route is open
 * at the end. Most tests start an app on the landing screen, sign in, and then call `onSuccess` on
 * a new `LoginController`, since signing in here does not run the step. While a dialog waits for
 * an answer the step does not end, so these tests keep its promise, press the buttons and await it
 * afterwards. The last group looks at the sign-in alone, which repairs the reminders of changed
 * events.
 */
import { isSurveyDue, PesquisaController } from '@app/modules/delete_account';
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { childDoc, inviteDoc, userDoc } from '../../../../../../common/store-paths';
import { registerAccount, sessionTestBed, type TestBackend } from '../../../../../test/session-app';
import { Timestamp } from '../../../../platform/firestore';
import { UserModel } from '../../../../shared/domain/models';
import { LoginController } from './login-controller';

const bed = sessionTestBed();
let t: TestBackend;
beforeAll(() => {
  t = bed.t;
});
// Undoes the `console.error` spy of the last test, so that it cannot reach into another one.
afterEach(() => vi.restoreAllMocks());

const DAY_MS = 86_400_000;
let opened = 0;

/** A signed-in adult's app on the landing screen, with the post-login step not yet run. */
async function signedIn(fields: Parameters<typeof registerAccount>[1] = {}) {
  const account = await registerAccount(t, fields);
  const app = bed.open(`u${++opened}`);
  const view = app.start('/baseScreen');
  expect(await app.user.signIn(account)).toEqual({ kind: 'done' });
  const ui = within(view);
  const run = () => new LoginController(app.user).onSuccess(account.email);
  return { account, app, ui, run, stored: () => t.backend.store.read(userDoc(account.uid)) };
}

/** Clicks the button once it shows. */
async function press(ui: ReturnType<typeof within>, name: string): Promise<void> {
  const button = await ui.findByRole('button', { name });
  act(() => fireEvent.click(button));
}

describe('the post-login step', () => {
  it('takes over the children invited by the confirmed address, then shows a waiting invitation; a refusal is counted', async () => {
    const inviter = await registerAccount(t, { name: 'Bruno Lima' });
    // The time in the address and in the child's id keeps these records apart from those of other
    // tests on the same backend.
    const invitee = `convidada.${Date.now()}@example.com`;
    const invited = { id: `c9-${Date.now()}`, kinship: 'Mãe', splitGuard: true, guardType: 'Compartilhada', status: 1 };
    const invitation = {
      senders: [{ sender: inviter.uid, status: 'waiting', sendsDependents: [{ id: 'c1', name: 'Lia' }] }],
      requests: [invited],
    };
    await t.seed({
      [inviteDoc(invitee)]: invitation,
      [childDoc(invited.id)]: { createdBy: inviter.uid, data: { name: 'Caio' }, viewers: [{ id: inviter.uid }] },
    });
    const account = await registerAccount(t, { name: 'Ana' }, invitee);
    // Invitations are shown only to the holder of a confirmed address.
    t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', account.uid).code);
    const app = bed.open('ana');
    const ui = within(app.start('/baseScreen'));
    await app.user.signIn(account);

    // The spaces and capitals must be removed by `onSuccess`, or the lookup would miss the
    // document seeded under the lower-case address. The step is not awaited here, as it stands
    // still until the dialog is answered.
    const step = new LoginController(app.user).onSuccess(`  ${invitee.toUpperCase()} `);
    expect(await ui.findByText('Convite de conexão')).toBeTruthy();
    expect(ui.getByText(/deseja adicionar você/).textContent).toBe(
      `Bruno Lima (${inviter.email}) deseja adicionar você como conexão para que vocês possam compartilhar o cuidado de Lia.`,
    );
    // The invited child is already the user's, and the session shows it.
    const { status: _, ...answers } = invited;
    // The entry taken over loses the invitation's `status` and gains the inviter as `createdBy`.
    expect(t.backend.store.read(userDoc(account.uid))?.receivedDependents).toEqual([{ ...answers, createdBy: inviter.uid }]);
    expect(app.user.dependents.map((child) => child.childData.name)).toEqual(['Caio']);
    await press(ui, 'Não');
    await step;

    expect(app.navigator.currentRoute).toBe('/basePages');
    expect(app.analytics.events.map((event) => event.name)).toContain('convite_conexoes_negadas');
    // The refusal takes Bruno's entry out of the invitation; the invited child is marked taken over.
    await vi.waitFor(() =>
      expect(t.backend.store.read(inviteDoc(invitee))).toEqual({ senders: [], requests: [{ ...invited, status: 2 }] }),
    );
  });

  it('tells an unconfirmed address that invitations wait, sends the mail again, and offers them once confirmed, on the return to the app', async () => {
    const inviter = await registerAccount(t, { name: 'Bruno Lima' });
    const invitee = `convidado.${Date.now()}@example.com`;
    await t.seed({
      [inviteDoc(invitee)]: { senders: [{ sender: inviter.uid, status: 'waiting', sendsDependents: [] }] },
    });
    const account = await registerAccount(t, { name: 'Carlos' }, invitee);
    const app = bed.open('carlos');
    const ui = within(app.start('/baseScreen'));
    await app.user.signIn(account);
    // Kept for the comparison at the end: the confirmation must take effect in the running
    // session, without a new sign-in.
    const sessionToken = app.auth.token;

    // Can be awaited at once: for an unconfirmed address the step only checks whether invitations
    // wait, and shows the notice over the first page without holding up its own end.
    await new LoginController(app.user).onSuccess(invitee);
    expect(app.navigator.currentRoute).toBe('/basePages');
    const notice = within(await ui.findByRole('dialog', { name: 'Confirme seu e-mail' }));
    expect(notice.getByText(/Há convites de conexão esperando por você/).textContent).toContain(invitee);
    expect(ui.queryByText('Convite de conexão')).toBeNull();
    // A function, because the outbox is looked at again after the mail is requested; the filter
    // leaves out mail to other addresses.
    const mails = () => t.backend.mail.outbox.entries().filter((mail) => mail.recipients.includes(invitee));
    act(() => fireEvent.click(notice.getByRole('button', { name: 'Reenviar e-mail de confirmação' })));
    expect(await ui.findByText(`Enviamos um novo link de confirmação para ${invitee}.`)).toBeTruthy();
    expect(mails().map((mail) => mail.subject)).toEqual(['Confirme seu e-mail no Fenli']);
    act(() => fireEvent.click(notice.getByRole('button', { name: 'OK' })));
    await vi.waitFor(() => expect(app.navigator.isDialogOpen).toBe(false));

    // Coming back before confirming changes nothing.
    app.focus();
    // That no dialog opens cannot be waited for as an event, so the test gives the return to the
    // app 100 ms to show one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(app.navigator.isDialogOpen).toBe(false);

    // Takes the code from the link in the mail, up to the next quote or ampersand. It is
    // percent-encoded there and must be decoded before use.
    const code = /code=([^"&]+)/.exec(mails()[0]?.html ?? '')?.[1] ?? '';
    t.backend.accounts.verifyEmail(decodeURIComponent(code));
    app.focus();
    expect(await ui.findByText('Convite de conexão')).toBeTruthy();
    await press(ui, 'Sim');
    // Accepting also removes the sender's entry, so the same invitation is not offered at the next
    // sign-in.
    await vi.waitFor(() => expect(t.backend.store.read(inviteDoc(invitee))?.senders).toEqual([]));
    expect(t.backend.store.read(userDoc(account.uid))?.connections).toEqual([
      { id: inviter.uid, status: 1, inviteBy: inviter.uid },
    ]);
    expect(app.auth.token).toBe(sessionToken);
  });

  it('shows each warning once, in order, and empties the list', async () => {
    const { ui, run, stored, app } = await signedIn({ warning: ['Bruno Lima saiu do Fenli.', 'Lia foi removida.'] });
    const step = run();
    expect(await ui.findByText('Bruno Lima saiu do Fenli.')).toBeTruthy();
    // The second text must wait, because the step awaits each dialog before it opens the next.
    expect(ui.queryByText('Lia foi removida.')).toBeNull();
    await press(ui, 'OK');
    expect(await ui.findByText('Lia foi removida.')).toBeTruthy();
    await press(ui, 'OK');
    await step;
    // The stored list is emptied only after the last dialog closes; a step broken off earlier
    // would leave the texts for the next sign-in.
    expect(stored()?.warning).toEqual([]);
    expect(app.navigator.currentRoute).toBe('/basePages');

    // Nothing left to show: the step ends without waiting for a dialog.
    await run();
    expect(app.navigator.isDialogOpen).toBe(false);
  });

  it('opens the welcome screen on the first run, and the main screen after it', async () => {
    const { app, run, stored } = await signedIn({ walkthrough: true });
    await run();
    expect(app.navigator.currentRoute).toBe('/welcome');
    // The step does not await the write that clears the flag, so the store is polled before the
    // second run.
    await vi.waitFor(() => expect(stored()?.walkthrough).toBe(false));
    await run();
    expect(app.navigator.currentRoute).toBe('/basePages');
  });

  it('offers the survey twenty days after sign-up until it is declined', async () => {
    // One day past the limit, so that the survey is due however long the test takes.
    const { app, ui, run, stored } = await signedIn({ registrationDate: Timestamp.fromMillis(Date.now() - 21 * DAY_MS) });
    let step = run();
    expect(await ui.findByText('Fenli e você!')).toBeTruthy();
    await press(ui, 'Participar');
    await step;
    expect(app.opened).toEqual(['https://pesquisa.example/fenli']);
    // Opening the survey does not count as an answer: the flag stays false, and the next run
    // offers it again.
    expect(stored()?.answeredSurvey).toBe(false);
    expect(app.registry.isRegistered(PesquisaController)).toBe(true);
    // The next offer must be pressed in its own dialog, not in the one still closing.
    await vi.waitFor(() => expect(ui.queryByText('Fenli e você!')).toBeNull());

    step = run();
    await press(ui, 'Não, obrigado(a)');
    await step;
    // Declining is what sets the flag, so the run below ends without a dialog.
    expect(stored()?.answeredSurvey).toBe(true);
    await run();
    expect(app.navigator.isDialogOpen).toBe(false);
  });

  // The first two cases sit on either side of the limit: 19 days and 23 hours are 479 hours, one
  // short of the 480 in 20 days. The third is long past it, so only `answeredSurvey` can make it
  // not due.
  it.each([
    ['not due 19 days and 23 hours after sign-up', 19 * DAY_MS + 23 * 3_600_000, false, false],
    ['due 20 days after sign-up, to the minute', 20 * DAY_MS, false, true],
    ['not due once answered', 365 * DAY_MS, true, false],
  ])('the survey is %s', (_case, sinceSignUp, answeredSurvey, due) => {
    // `isSurveyDue` takes the current time as an argument, so a fixed sign-up date makes the
    // result independent of the clock.
    const registered = new Date(2025, 2, 1, 9, 30, 0);
    const user = new UserModel({ registrationDate: Timestamp.fromDate(registered), answeredSurvey });
    expect(isSurveyDue(user, registered.getTime() + sinceSignUp)).toBe(due);
  });
});

describe('the sign-in repairs reminders of changed events', () => {
  it("empties the list even when an entry cannot be repaired, and keeps that entry's reminders", async () => {
    const account = await registerAccount(t, {
      notifyToUpdate: [{ idChild: 'c1', idEvent: 'e1', idNotification: '4321' }],
    });
    const app = bed.open('ana');
    app.start('/baseScreen');
    // 43,210,000 is dose-style numbering for base 4321, the `idNotification` of the entry above,
    // so this reminder is one that a repair would touch.
    const reminder = { id: 43_210_000, title: 'Consulta', body: 'Amanhã', date: new Date(Date.now() + DAY_MS) };
    await app.scheduler.schedule({ ...reminder, payload: JSON.stringify({ beforeMinutes: 30, type: 'event', data: {} }) });
    // The spy records the calls and still lets them through to the console.
    const errors = vi.spyOn(console, 'error');

    // The event of another adult's child cannot be read yet: that entry is logged, the sign-in goes on.
    expect(await app.user.signIn(account)).toEqual({ kind: 'done' });
    // Only the first argument of each call is compared; the error logged beside it may vary.
    expect(errors.mock.calls.map(([message]) => String(message))).toContain(
      'The reminders of a changed event could not be repaired',
    );
    expect(t.backend.store.read(userDoc(account.uid))?.notifyToUpdate).toEqual([]);
    // The old reminder must survive a failed repair: cancelling it before the event was read would
    // leave the user with none.
    expect((await app.scheduler.pendingNotificationRequests()).map((pending) => pending.id)).toEqual([reminder.id]);
  });
});
