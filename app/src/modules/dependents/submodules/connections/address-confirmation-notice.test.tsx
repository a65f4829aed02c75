/*
 * Checks the notice that tells an adult about invitations waiting for an unconfirmed address.
 * `tabOf` prepares the account and the invitation in a test backend, signs in and mounts the
 * support network page with doubles, except for the address confirmation, which is the session's
 * own. The tests then follow the notice, the mails it sends and what remains after sign-out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { inviteDoc } from '../../../../../../common/store-paths';
import { connectionsDouble, mountConnectionPage, screensDouble } from '../../../../../test/connection-screens-harness';
import { registerAccount, sessionTestBed, type TestBackend } from '../../../../../test/session-app';
import { ConnectionTab } from './presentation/screens/connection-tab';

const bed = sessionTestBed();
let t: TestBackend;
beforeAll(() => {
  t = bed.t;
});

/** The support network of a signed-in adult whose address `invited` says whether something waits for. */
async function tabOf(name: string, { invited, confirmed }: { invited: boolean; confirmed: boolean }) {
  // The time in the address keeps it distinct, so the mails counted later belong to this account
  // alone.
  const email = `${name}.${Date.now()}@example.com`;
  if (invited) await t.seed({ [inviteDoc(email)]: { senders: [{ sender: 'mae', status: 'waiting', sendsDependents: [] }] } });
  const account = await registerAccount(t, { name }, email);
  if (confirmed) t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', account.uid).code);
  const app = bed.open(name);
  app.start('/baseScreen');
  // Sign-in has to come before mounting, because the page is handed the address confirmation of
  // this session's `connections()`.
  await app.user.signIn(account);
  mountConnectionPage(
    () => <ConnectionTab />,
    screensDouble(connectionsDouble(), {}, { addressConfirmation: (await app.user.connections()).addressConfirmation }),
  );
  await screen.findByRole('heading', { name: 'Lista de rede de apoio' });
  // `mails` is a function so that each call reads the outbox as it stands then.
  return { email, app, mails: () => t.backend.mail.outbox.entries().filter((mail) => mail.recipients.includes(email)) };
}

describe('the support network of an adult whose address is not confirmed', () => {
  it('tells him that invitations wait for the confirmation, and sends the mail again until the limit', async () => {
    const { email, app, mails } = await tabOf('carlos', { invited: true, confirmed: false });
    const notice = within(await screen.findByRole('status'));
    expect(notice.getByRole('heading', { name: 'Confirme seu e-mail' })).toBeTruthy();
    expect(notice.getByText(/Há convites de conexão esperando por você/).textContent).toContain(email);

    act(() => fireEvent.click(notice.getByRole('button', { name: 'Reenviar e-mail de confirmação' })));
    expect(await screen.findByText(`Enviamos um novo link de confirmação para ${email}.`)).toBeTruthy();
    // Exactly one mail: registering the account sent none, so the only one comes from the button.
    expect(mails().map((mail) => mail.subject)).toEqual(['Confirme seu e-mail no Fenli']);
    // The mail goes out as often as the backend's limit lets it, and no more.
    for (let i = 0; i < 4; i++) await app.user.firebaseUser?.sendEmailVerification();
    // One mail from the first press and four from the loop make five; this sixth request is
    // refused, and the count stays at five.
    act(() => fireEvent.click(notice.getByRole('button', { name: 'Reenviar e-mail de confirmação' })));
    expect(await screen.findByText('Muitas solicitações. Tente novamente mais tarde.')).toBeTruthy();
    expect(mails()).toHaveLength(5);
  });

  // Each case lacks one of the two conditions: an invitation that waits, and an address not yet
  // confirmed.
  it.each([
    ['nothing waits for the address', { invited: false, confirmed: false }],
    ['the address is confirmed', { invited: true, confirmed: true }],
  ])('shows no notice when %s', async (_case, facts) => {
    const { app } = await tabOf('dora', facts);
    // The check is awaited first; otherwise the notice could be missing merely because nothing had
    // been looked up yet.
    await act(async () => (await app.user.connections()).addressConfirmation.check());
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the address confirmation of a session', () => {
  it('goes with its sign-out, so that the next adult on the device is told nothing of it', async () => {
    const { app } = await tabOf('edu', { invited: true, confirmed: false });
    // Kept to compare with the object of the next session.
    const first = (await app.user.connections()).addressConfirmation;
    // Waiting for the notice ensures the flag is really set before sign-out, so the false at the
    // end means something.
    await screen.findByRole('status');
    expect(first.invitationsWaiting).toBe(true);
    await app.user.signOut();

    const next = await registerAccount(t, { name: 'fabi' }, `fabi.${Date.now()}@example.com`);
    t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', next.uid).code);
    await app.user.signIn(next);
    const confirmation = (await app.user.connections()).addressConfirmation;
    // A different object, not the old one reset: nothing the first adult's session held can reach
    // the second.
    expect(confirmation).not.toBe(first);
    expect(confirmation.invitationsWaiting).toBe(false);
  });
});
