/*
 * Follows an invitation sent to an address that has no account yet, from sending it to accepting
 * it, with the inviter and the invitee in the same built app. The invitee first sees only a
 * request to confirm the address; after the mailed link has been opened in a second tab, returning
 * to the first tab must bring up the invitation. The steps run through the screens, and the final
 * checks read the backend's store directly.
 */
import { expect, test } from '@playwright/test';
import { childDoc, inviteDoc, userDoc } from '../common/store-paths';
import { builtAppBackend, sessionSteps } from './harness/session-steps';

// The built app (npm run build) with two adults in their own browser contexts against one backend.
const backend = builtAppBackend();

const pageErrors: string[] = [];
const { account, signIn, signUp, mailedLink, sendInvitation } = sessionSteps(backend, pageErrors);

test('an invited adult who signs up is told to confirm his address, and on his return from the link is offered the invitation without signing in again', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const ana = await account('ana.souza@example.com', 'Ana Souza', { dependentsIds: ['lia'] });
  // The child must exist with the inviter as its creator and viewer before she signs in, since the
  // invitation sent below names this child.
  await backend().seed({ [childDoc('lia')]: { data: { name: 'Lia' }, createdBy: ana, viewers: [{ id: ana }] } });

  const pageA = await signIn(browser, 'ana.souza@example.com');
  await expect(pageA).toHaveURL(/\/basePages$/, { timeout: 15_000 });
  await pageA.getByRole('button', { name: 'Rede de apoio' }).click();
  await sendInvitation(pageA, 'carlos@example.com', { id: 'lia', name: 'Lia' });
  await expect(pageA.getByText('Convite enviado')).toBeVisible();

  // Carlos signs up with the invited address: before he confirms it he is told why nothing shows.
  const pageC = await signUp(browser, 'carlos@example.com', 'Carlos Lima');
  const notice = pageC.getByRole('dialog').filter({ hasText: 'Confirme seu e-mail' });
  await expect(notice.getByText(/Há convites de conexão esperando por você/)).toContainText('carlos@example.com');
  await pageC.screenshot({ path: '/tmp/address-confirmation-notice.png' });
  await notice.getByRole('button', { name: 'Reenviar e-mail de confirmação' }).click();
  await expect(pageC.getByText('Enviamos um novo link de confirmação para carlos@example.com.')).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(pageC.getByRole('heading', { name: 'Que bom ter você aqui!' })).toBeVisible();
  const invitation = pageC.getByRole('dialog').filter({ hasText: 'deseja adicionar você como conexão' });
  // An absent dialog satisfies this at once, so it comes after the wait for the main screen's
  // heading; earlier it would pass merely because nothing had been drawn.
  await expect(invitation).toHaveCount(0);
  // Kept for the comparison after acceptance: an unchanged number of entries is the sign that no
  // further session was stored.
  const sessionBefore = await pageC.evaluate(() => Object.keys(localStorage).length);

  // He opens the mail's link in another tab, then comes back to the app's tab. Playwright keeps every page
  // focused unless told not to; without that the tabs gain and lose the focus as a user's do.
  const cdp = await pageC.context().newCDPSession(pageC);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  // A page of the same context shares storage and cookies with the app's tab, as a second tab in
  // one browser does.
  const linkTab = await pageC.context().newPage();
  await linkTab.goto(await mailedLink('carlos@example.com', 'Confirme seu e-mail no Fenli'));
  await expect(linkTab.getByText('Você já pode voltar ao aplicativo.')).toBeVisible();
  await pageC.bringToFront();

  // Nothing reloads the page or signs in again before this point; getting the focus back is the
  // only trigger the test gives the app.
  await expect(
    invitation.getByText('Ana Souza (ana.souza@example.com) deseja adicionar você como conexão', { exact: false }),
  ).toBeVisible({ timeout: 15_000 });
  await pageC.screenshot({ path: '/tmp/address-confirmation-invitation.png' });
  await invitation.getByRole('button', { name: 'Sim' }).click();
  await expect(invitation).toBeHidden();
  await expect(pageC).toHaveURL(/\/basePages$/, { timeout: 15_000 });
  expect(await pageC.evaluate(() => Object.keys(localStorage).length)).toBe(sessionBefore);

  const [carlos] = backend().backend.store.query({
    collection: 'users',
    filters: [{ field: ['email'], op: '==', value: 'carlos@example.com' }],
    orderBy: [],
    limit: null,
  });
  // The query returns the document's path, and the text after "users/" is the user's id.
  const uid = carlos?.path.replace(/^users\//, '') ?? '';
  expect(backend().backend.store.read(userDoc(uid))?.receivedDependents).toEqual([
    expect.objectContaining({ id: 'lia', power: 1, createdBy: ana }),
  ]);
  expect(backend().backend.store.read(userDoc(uid))?.connections).toEqual([{ id: ana, status: 1, inviteBy: ana }]);
  // Accepting must also use up the invitation, so no sender is left waiting under this address.
  expect(backend().backend.store.read(inviteDoc('carlos@example.com'))?.senders).toEqual([]);
  expect(pageErrors).toEqual([]);
});
