/*
 * Checks that a `MyConnectionsController` registered app-wide follows the store and the session by
 * itself, without a test calling `getConnections`. Changes travel from one adult's action through
 * the backend to the other adult's controller, so results are polled until they arrive. The first
 * test takes two adults from an invitation to a further share, the second changes the signed-in
 * adult on one app, and the third confirms an address in mid-session. All of them share one
 * backend and therefore use separate addresses.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { childDoc, inviteDoc } from '../../../../../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../../../../../server/test/harness';
import type { AccountApp } from '../../../../../test/account-app';
import { signedInAdult } from '../../../../../test/signed-in-adult';
import type { ValueMap } from '../../../../platform/firestore';
import { StatusConnection } from '../../../../shared/domain/models';
import { offerOfRow } from './application/child-connect-rows';
import { EditConnectionController } from './presentation/controllers/edit-connection-controller';
import { MyConnectionsController } from './presentation/controllers/my-connections-controller';
import { NewConnectionController } from './presentation/controllers/new-connection-controller';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
const opened: AccountApp[] = [];
afterEach(() => {
  for (const app of opened.splice(0)) {
    // `network` has put a live controller into this registry. It is reset while the app is still
    // open, and the app closes after that.
    app.registry.reset();
    app.close();
  }
});

/** The support network of `app`, started as the main screen starts it: once for the run, never made again. */
const network = (app: AccountApp) => app.registry.putAppWide(new MyConnectionsController(app.userController));
/**
 * Reduces a list to address, id and status, the three values that change as an invitation is sent,
 * accepted or refused.
 */
const entries = (controller: MyConnectionsController) =>
  controller.connections.map((connection) => [connection.email, connection.id, connection.status]);
const { pending, connected, connectedAndPending } = StatusConnection;

it("follows the store on both adults' phones while they invite, accept and offer more children", async () => {
  const ana = await signedInAdult(t, opened, 'ana.live@example.com', { name: 'Ana Souza', dependentsIds: ['lia', 'teo'] });
  await t.seed({
    [childDoc('lia')]: { data: { name: 'Lia', birth: '12/03/2020' }, createdBy: ana.uid, viewers: [{ id: ana.uid }] },
    [childDoc('teo')]: { data: { name: 'Téo', birth: '01/08/2022' }, createdBy: ana.uid, viewers: [{ id: ana.uid }] },
  });
  const anas = network(ana.app);
  // An empty list proves nothing before the first load has finished, so the loading flag is
  // awaited first.
  await expect.poll(() => anas.isLoading).toBe(false);
  expect(entries(anas)).toEqual([]);

  // The invitation goes out the way the guided first registration sends it; nobody reloads the list.
  const form = new NewConnectionController(ana.app.userController);
  form.setemail('carlos.live@example.com');
  const lia = { id: 'lia', name: 'Lia', power: 1, kinship: 'Pai', splitGuard: false, guardType: '' };
  expect(await form.newConnection([lia])).toEqual({ kind: 'done' });
  // No id yet, because nobody has signed up with this address.
  await expect.poll(() => entries(anas)).toEqual([['carlos.live@example.com', null, pending]]);
  expect(anas.connectionCount).toBe(1);

  const carlos = await signedInAdult(t, opened, 'carlos.live@example.com', { name: 'Carlos Lima' });
  const carloss = network(carlos.app);
  // The `senders` entry holds Ana's uid but not her address, and still the address is shown with
  // it.
  await expect.poll(() => entries(carloss)).toEqual([['ana.live@example.com', ana.uid, pending]]);
  // An invitation received is listed but not counted until it is accepted. Ana's count above is 1
  // for the same invitation, because she sent it.
  expect(carloss.connectionCount).toBe(0);

  // Accepted from the prompt after sign-in, which reloads neither list.
  const offered = (carloss.connections[0].sendsDependents ?? []) as ValueMap[];
  // Only the user controller takes part here. Neither list is told about it, so both can learn of
  // the change from the store alone.
  await carlos.app.userController.acceptConnection(offered, ana.uid);
  await expect.poll(() => entries(carloss)).toEqual([['ana.live@example.com', ana.uid, connected]]);
  await expect.poll(() => entries(anas)).toEqual([['carlos.live@example.com', carlos.uid, connected]]);
  expect([anas.connectionCount, carloss.connectionCount]).toEqual([1, 1]);

  // His mailing-list contact now carries the child he takes care of, and only that.
  const identified = t.backend.telemetry.store
    .list('marketing', 20)
    .map((record) => record.data as { type: string; userId?: string; traits?: ValueMap })
    .find((data) => data.type === 'identify' && data.userId === 'carlos.live@example.com');
  // The birthday is rearranged: `12/03/2020` becomes `03/12`, with the first two parts swapped and
  // the year dropped. The second child's field is sent empty, as Téo is not shared with him yet.
  expect(identified?.traits).toMatchObject({
    email: 'carlos.live@example.com',
    NAMEDEPE1: 'Lia',
    BDAYDEPE1: '03/12',
    NAMEDEPE2: '',
  });
  // `toMatchObject` ignores additional keys, so the absence of this one needs its own check.
  expect(Object.keys(identified?.traits ?? {})).not.toContain('FNAME');

  // Ana offers Téo as well: Carlos's requests and both entries follow, and so does his answer.
  const edit = new EditConnectionController(anas.connections[0], ana.app.userController, anas);
  await edit.getList();
  // Row 0 is Téo although Lia comes first in `dependentsIds`: a child already shared with the
  // connection is not offered again.
  edit.setValue(0, true);
  edit.setkinship(0, 'Pai');
  await edit.addDependent([offerOfRow(edit.children[0])]);
  const requests = () => carloss.requestsDependents.map((request) => [request.createdBy, request.dependents.map((c) => c.id)]);
  // `requests` is passed as a function, so each poll reads the controller afresh and does not
  // compare an old snapshot.
  await expect.poll(requests).toEqual([[ana.uid, ['teo']]]);
  const statuses = () => [anas, carloss].map((controller) => controller.connections.map((c) => c.status));
  // Offering marks the entry on both sides, so Ana's list changes as well as the one of the adult
  // who has to answer.
  await expect.poll(statuses).toEqual([[connectedAndPending], [connectedAndPending]]);
  await carlos.app.userController.acceptDependent(carloss.requestsDependents[0].dependents, ana.uid, true);
  await expect.poll(requests).toEqual([]);
  await expect.poll(statuses).toEqual([[connected], [connected]]);
});

it('follows whoever signs in on the phone, and keeps nothing of the adult before', async () => {
  // Signed in on an app of her own, which creates the account and a loaded user model that is
  // borrowed further down.
  const bia = await signedInAdult(t, opened, 'bia.live@example.com');
  const dora = await signedInAdult(t, opened, 'dora.live@example.com', {
    connections: [{ who: 'eli.live@example.com', status: 0 }],
  });
  await t.seed({
    [inviteDoc('bia.live@example.com')]: { senders: [{ sender: dora.uid, status: 'waiting', sendsDependents: [] }] },
  });
  const shared = network(dora.app);
  // Her own invitation entry without its sender entry: one the invitee refused, which is not shown.
  await expect.poll(() => shared.isLoading).toBe(false);
  expect(entries(shared)).toEqual([]);

  // Signs out in the session's observable state. Setting both fields in one action lets observers
  // see them change together, never one adult's account next to another's user.
  runInAction(() => {
    dora.app.userController.firebaseUser = null;
    dora.app.userController.user = null;
  });
  // The sign-in goes through Dora's app, so its store connection now acts for Bia. It comes before
  // the session fields are filled, since the controller starts reading as soon as those change.
  const { user } = await dora.app.auth.signInWithEmailAndPassword('bia.live@example.com', 'segredo1');
  runInAction(() => {
    dora.app.userController.firebaseUser = user;
    dora.app.userController.user = bia.app.userController.user;
  });
  // The controller is the same object as before. It now shows the invitation Bia received, and
  // nothing of Dora's own entry for Eli.
  await expect.poll(() => entries(shared)).toEqual([['dora.live@example.com', dora.uid, pending]]);
  expect(shared.isLoading).toBe(false);
});

it('reads the invitations to an address once the session carries its confirmation', async () => {
  const gil = await signedInAdult(t, opened, 'gil.live@example.com', {
    connections: [{ who: 'hugo.live@example.com', status: 0 }],
  });
  // The last argument leaves the address unconfirmed, although an invitation to it is waiting in
  // the store.
  const hugo = await signedInAdult(t, opened, 'hugo.live@example.com', {}, false);
  await t.seed({
    [inviteDoc('hugo.live@example.com')]: { senders: [{ sender: gil.uid, status: 'waiting', sendsDependents: [] }] },
  });
  const his = network(hugo.app);
  await expect.poll(() => his.isLoading).toBe(false);
  // Without the confirmation the list ends its loading empty; it neither fails nor keeps waiting.
  expect(entries(his)).toEqual([]);

  // He confirms the address from the mail and signs in again, as the empty list tells him to.
  t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', hugo.uid).code);
  const { user } = await hugo.app.auth.signInWithEmailAndPassword('hugo.live@example.com', 'segredo1');
  // Just the account object is replaced and the user model stays as it was, so the controller has
  // to react to `firebaseUser` alone.
  runInAction(() => {
    hugo.app.userController.firebaseUser = user;
  });
  await expect.poll(() => entries(his)).toEqual([['gil.live@example.com', gil.uid, pending]]);
});
