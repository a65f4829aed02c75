/*
 * Drives the connection controllers and the service of several signed-in adults against one test
 * backend, and checks what ends up in the store, the mail outbox, the snackbars and the
 * controllers' own state. An invitation or a share leaves entries in the documents of both adults,
 * so the tests act through one adult's controller and then read both sides from the store. The
 * backend lives for the whole file with its accounts, documents and mails, which is why the tests
 * use different addresses and look at the newest mail or at a difference in count. Within a test
 * the steps build on each other and cannot be reordered.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { childDoc, inviteDoc, userDoc } from '../../../../../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../../../../../server/test/harness';
import type { AccountApp } from '../../../../../test/account-app';
import { signedInAdult } from '../../../../../test/signed-in-adult';
import type { ValueMap } from '../../../../platform/firestore';
import { Functions } from '../../../../platform/functions';
import { Connection, Power } from '../../../../shared/domain/models';
import { DependentsRepository } from '../../data/dependents-repository';
import { offerOfRow } from './application/child-connect-rows';
import { ConnectionsService } from './application/connections-service';
import { ConnectionInvitations } from './data/connection-invitations';
import { ConnectionsRepository } from './data/connections-repository';
import { EditConnectionController } from './presentation/controllers/edit-connection-controller';
import { MyConnectionsController } from './presentation/controllers/my-connections-controller';
import {
  DUPLICATE_INVITATION_TEXT,
  INVALID_ADDRESS_TEXT,
  NewConnectionController,
  OWN_ADDRESS_TEXT,
} from './presentation/controllers/new-connection-controller';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
const opened: AccountApp[] = [];
// Rendered trees are unmounted before the apps behind them close. `splice(0)` hands over the apps
// and empties the list in one go, so no app is closed a second time after the next test.
afterEach(() => {
  cleanup();
  for (const app of opened.splice(0)) app.close();
});

/**
 * Reads from the backend's own store, not through an adult's client, so a test can look at
 * documents that adult may not read. A document that does not exist comes back as null, hence the
 * `?.` at the callers.
 */
const stored = (path: string) => t.backend.store.read(path);
const receivedBy = (uid: string) => (stored(userDoc(uid))?.receivedDependents ?? []) as ValueMap[];

/**
 * `signedInAdult` gets the `opened` list as well, so that `afterEach` can close the app. `extra`
 * holds fields for the user document, and the address counts as confirmed unless `verified` is
 * false.
 */
const signedIn = (email: string, extra: ValueMap = {}, verified = true) => signedInAdult(t, opened, email, extra, verified);

it('invites by address, is accepted once, changes access, takes a child back and ends the connection', async () => {
  // The first id has no child document here, and it takes up no row either: row 0 of the form
  // below is Ana.
  const a = await signedIn('ana.mae@example.com', { dependentsIds: ['0000000000000', 'ana'] });
  await t.seed({ [childDoc('ana')]: { data: { name: 'Ana' }, createdBy: a.uid, viewers: [{ id: a.uid }] } });

  const form = new NewConnectionController(a.app.userController);
  await form.getChilds();
  form.setemail('B@X.com ');
  form.setValue(0, true);
  // The argument order differs between the setters: `setPower` takes the power first and the row
  // second, while `setValue` and `setkinship` take the row first. Here row 0 gets power 1, which
  // is `Power.VIEWER`.
  form.setPower(1, 0);
  form.setkinship(0, 'Pai');
  expect(form.isValid).toBe('ok');
  expect(await form.newConnection([offerOfRow(form.children[0])])).toEqual({ kind: 'done' });
  const ana = { id: 'ana', name: 'Ana', power: Power.VIEWER, kinship: 'Pai', splitGuard: false, guardType: '', createdBy: a.uid };
  // The invitation is kept in two places: a `who` entry with the address on the inviter's side, as
  // no uid is known yet, and a `senders` entry in the document of the address. Both must be there
  // for it to count as waiting.
  expect(stored(userDoc(a.uid))?.connections).toEqual([{ who: 'b@x.com', status: 0 }]);
  expect(stored(inviteDoc('b@x.com'))).toEqual({ senders: [{ sender: a.uid, status: 'waiting', sendsDependents: [ana] }] });
  // `entries(1)` gives the newest mail. The loading flag is checked along with it because the form
  // is used again later in this test.
  const mail = t.backend.mail.outbox.entries(1)[0];
  expect([mail.subject, mail.recipients, form.isLoading]).toEqual(['Convite de conexão.', ['b@x.com'], false]);
  expect(a.app.navigator.snackbars.current?.options.title).toBe('Convite enviado');

  const aConnections = new MyConnectionsController(a.app.userController);
  await aConnections.getConnections();
  // Until the invitee accepts, the connection has an address but no id. The inviter's count
  // already includes it, whereas the invitee's count further down stays 0 while the same
  // invitation waits.
  expect(aConnections.connections.map((c) => [c.email, c.id, c.status])).toEqual([['b@x.com', null, 0]]);
  expect(aConnections.connectionCount).toBe(1);

  // B signs up with that address and sees the invitation, then accepts it; accepting again adds nothing.
  const b = await signedIn('b@x.com');
  const bConnections = new MyConnectionsController(b.app.userController);
  await bConnections.getConnections();
  const incoming = bConnections.connections.map((c) => [c.id, c.status, c.sendsDependents]);
  expect([incoming, bConnections.connectionCount]).toEqual([[[a.uid, 0, [ana]]], 0]);
  await b.app.userController.acceptConnection([ana], a.uid);
  await b.app.userController.acceptDependent([ana], a.uid, true);
  const received = receivedBy(b.uid);
  expect(received).toHaveLength(1);
  // The power sits here, in the receiver's own entry, and not in the child's `viewers`. Anything
  // that changes the access level has to change this entry.
  expect(received[0]).toMatchObject({ id: 'ana', power: 1, createdBy: a.uid, kinship: 'Pai' });
  expect(received[0].acceptedDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  expect(stored(childDoc('ana'))?.viewers).toEqual([
    { id: a.uid },
    { id: b.uid, kinship: 'Pai', guardType: '', splitGuard: false },
  ]);
  expect(stored(inviteDoc('b@x.com'))?.senders).toEqual([]);
  // Accepting replaces the `who` entry with one that carries the uid. The inviter's entry also
  // keeps the address, which the next invitation is compared with; the other side's has none.
  // `inviteBy` names the inviter on both sides.
  expect(stored(userDoc(a.uid))?.connections).toEqual([{ id: b.uid, status: 1, inviteBy: a.uid, email: 'b@x.com' }]);
  expect(stored(userDoc(b.uid))?.connections).toEqual([{ id: a.uid, status: 1, inviteBy: a.uid }]);

  // Inviting a connected adult again, in any spelling, is a duplicate: nothing is written.
  a.app.navigator.snackbars.closeAll();
  form.setemail(' b@X.COM');
  expect(await form.newConnection([ana])).toEqual({ kind: 'failed', message: DUPLICATE_INVITATION_TEXT });
  expect(a.app.navigator.snackbars.current?.options.message).toBe(DUPLICATE_INVITATION_TEXT);
  expect(stored(inviteDoc('b@x.com'))?.senders).toEqual([]);

  // This list was loaded before B accepted and still holds the entry without an id. The service
  // calls below need B's uid, so it is loaded again first.
  await aConnections.getConnections();
  const connection = aConnections.connections[0];
  expect([connection.id, connection.email, connection.status]).toEqual([b.uid, 'b@x.com', 1]);

  // The operations run for the adult whose token the client carries, so A's token is set before
  // the service makes a call. The factory below hands this client to `ConnectionInvitations`,
  // which would otherwise take the app's default one.
  const operations = new Functions({ baseUrl: t.httpUrl });
  operations.setAuthToken(a.app.auth.token);
  const service = new ConnectionsService(
    new ConnectionsRepository(a.app.db),
    new DependentsRepository(a.app.db),
    () => new ConnectionInvitations(a.app.db, operations),
  );
  // "Visualizar" reads only; "Modificar" writes.
  await expect(b.app.db.doc(childDoc('ana')).update({ 'data.nickname': 'Aninha' })).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // `senders` holds the children the given user shares with the connection, here just Ana. The
  // model's power is changed first and the model then passed on, since `changePermission` takes no
  // separate power.
  const [shared] = (await service.getList(connection, a.uid)).senders;
  shared.power = Power.ADM;
  await service.changePermission(connection, shared);
  expect(receivedBy(b.uid).map((entry) => entry.power)).toEqual([2]);
  // The same update that was refused above. It needs no `expect`: a rejection would fail the test.
  await b.app.db.doc(childDoc('ana')).update({ 'data.nickname': 'Aninha' });

  // The last argument is true where the child's creator takes the child back. When the receiver
  // gives a child up, as in the test with Téo, the controller's flag is false.
  await service.removeDependent(a.uid, b.uid, 'ana', true);
  // Both halves of the share have to go together: B's entry with the power, and B's place among
  // the child's viewers. The creator remains as a viewer.
  expect(stored(userDoc(b.uid))?.receivedDependents).toEqual([]);
  expect(stored(childDoc('ana'))?.viewers).toEqual([{ id: a.uid }]);

  await aConnections.deleteConnection(connection);
  expect(aConnections.isLoading).toBe(false);
  expect([stored(userDoc(a.uid))?.connections, stored(userDoc(b.uid))?.connections]).toEqual([[], []]);
  // Reading is refused now as well. With `Power.VIEWER` B could still read the child and was
  // stopped at writing.
  await expect(b.app.db.doc(childDoc('ana')).get()).rejects.toMatchObject({ code: 'permission-denied' });
});

it('refuses an own, a malformed and a duplicate address, and lets a refused invitation be made again', async () => {
  const a = await signedIn('caio.pai@example.com', { dependentsIds: ['lia'] });
  await t.seed({ [childDoc('lia')]: { data: { name: 'Lia' }, createdBy: a.uid, viewers: [{ id: a.uid }] } });
  // This offer is written by hand and not taken from a form row, so `newConnection` is tested on
  // the address alone and `getChilds` is not needed.
  const lia = { id: 'lia', name: 'Lia', power: 1, kinship: 'Mãe', splitGuard: false, guardType: '' };
  const form = new NewConnectionController(a.app.userController);
  // Makes one invitation and returns whether it went out, with the message shown if it did not.
  // The snackbars are closed first, so that a message left from the attempt before cannot pass for
  // this one's.
  const attempt = async (typed: string) => {
    a.app.navigator.snackbars.closeAll();
    form.setemail(typed);
    // A successful invitation shows a snackbar too, so the message is read after a failure only
    // and is null otherwise.
    const made = (await form.newConnection([lia])).kind === 'done';
    return [made, made ? null : a.app.navigator.snackbars.current?.options.message];
  };
  expect(await attempt(' Caio.Pai@example.com')).toEqual([false, OWN_ADDRESS_TEXT]);
  // This address and the next have a name, an `@` and a domain, and are still refused: one for its
  // slash, the other for a control character.
  expect(await attempt('x/y@example.com')).toEqual([false, INVALID_ADDRESS_TEXT]);
  expect(await attempt('mae\u0007@example.com')).toEqual([false, INVALID_ADDRESS_TEXT]);
  expect(await attempt('dora@example.com')).toEqual([true, null]);
  // An invitation that still waits is a duplicate already, not just an accepted one.
  expect(await attempt('DORA@example.com')).toEqual([false, DUPLICATE_INVITATION_TEXT]);

  // Dora refuses; A may invite her again, and keeps one entry for her address.
  const dora = await signedIn('dora@example.com');
  await new MyConnectionsController(dora.app.userController).cancelRequestConnectionForMy(a.uid);
  // Refusing takes A's entry out of `senders` but leaves the document in place with an empty list.
  expect(stored(inviteDoc('dora@example.com'))?.senders).toEqual([]);
  expect(await attempt('dora@example.com')).toEqual([true, null]);
  // `invite` adds `{ who, status: 0 }` with `arrayUnion`, which adds nothing when an equal entry
  // is present. Inviting the same address twice therefore cannot leave two `who` entries.
  expect(stored(userDoc(a.uid))?.connections).toEqual([{ who: 'dora@example.com', status: 0 }]);
  expect(((stored(inviteDoc('dora@example.com'))?.senders ?? []) as ValueMap[]).map((entry) => entry.sender)).toEqual([a.uid]);

  // Sent again: the same single entry, and a second mail.
  const mine = new MyConnectionsController(a.app.userController);
  await mine.getConnections();
  // Earlier tests have left mails in the same outbox, so the count is taken before and after. 1000
  // is a limit that has to stay above the number of mails, or the extra one would not show in the
  // difference.
  const mails = t.backend.mail.outbox.entries(1000).length;
  await mine.resendInvitation(mine.connections[0]);
  expect(((stored(inviteDoc('dora@example.com'))?.senders ?? []) as ValueMap[]).map((entry) => entry.sender)).toEqual([a.uid]);
  expect(t.backend.mail.outbox.entries(1000).length).toBe(mails + 1);
  expect(mine.connections.map((connection) => connection.email)).toEqual(['dora@example.com']);

  // Withdrawn, it is gone from both places.
  await mine.cancelRequest(mine.connections[0]);
  // The controller's own list is checked along with the two documents: the entry must leave the
  // screen without another `getConnections`.
  expect([stored(userDoc(a.uid))?.connections, stored(inviteDoc('dora@example.com'))?.senders, mine.connections]).toEqual([
    [],
    [],
    [],
  ]);
});

it('a refused share request stays open while one waits the other way, and the session’s entries follow the store', async () => {
  const a = await signedIn('ines.mae@example.com', { dependentsIds: ['ivo'] });
  const b = await signedIn('joao.pai@example.com', { dependentsIds: ['jade'] });
  // `createdBy` names the adult who makes the offer, and the id doubles as the name.
  const offer = (id: string, createdBy: string) => ({ id, name: id, kinship: 'Pai', power: 1, createdBy });
  // Starts from a state with a share request open in both directions. A request lies under the
  // receiver's user document, with the sender's uid as its id: Ivo, offered by A, is at
  // `users/B/requests/A`. The current user document is spread in so that it keeps its fields from
  // sign-up next to the seeded `connections`.
  await t.seed({
    [childDoc('ivo')]: { data: { name: 'Ivo' }, createdBy: a.uid, viewers: [{ id: a.uid }] },
    [childDoc('jade')]: { data: { name: 'Jade' }, createdBy: b.uid, viewers: [{ id: b.uid }] },
    [userDoc(a.uid)]: { ...(stored(userDoc(a.uid)) ?? {}), connections: [{ id: b.uid, status: 3, inviteBy: a.uid }] },
    [userDoc(b.uid)]: { ...(stored(userDoc(b.uid)) ?? {}), connections: [{ id: a.uid, status: 3, inviteBy: a.uid }] },
    [`users/${b.uid}/requests/${a.uid}`]: { dependents: [offer('ivo', a.uid)] },
    [`users/${a.uid}/requests/${b.uid}`]: { dependents: [offer('jade', b.uid)] },
  });
  // Reads the statuses from the store, while `sessionStatuses` reads the user model each app holds
  // in memory. Both are functions because they are evaluated again after each refusal.
  const statuses = () =>
    [a, b].map((adult) => ((stored(userDoc(adult.uid))?.connections ?? []) as ValueMap[]).map((entry) => entry.status));
  const sessionStatuses = () => [a, b].map((adult) => adult.app.userController.user?.connections.map((entry) => entry.status));

  // B refuses Ivo; his own offer of Jade still waits for A, so both entries stay open.
  await new MyConnectionsController(b.app.userController).cancelRequestConnectionForMy(a.uid, true);
  expect(stored(`users/${b.uid}/requests/${a.uid}`)).toBeNull();
  // 3 means connected with a share request waiting. Just B's session is compared, index 1, because
  // B is the one who acted; after A's refusal below it is index 0.
  expect([statuses(), sessionStatuses()[1]]).toEqual([[[3], [3]], [3]]);

  // A refuses Jade: nothing waits either way any more.
  await new MyConnectionsController(a.app.userController).cancelRequestConnectionForMy(b.uid, true);
  // The last open request is gone, so 3 falls back to 1, connected. Had the first refusal already
  // set 1, A would have lost sight of the request for Jade.
  expect([statuses(), sessionStatuses()[0]]).toEqual([[[1], [1]], [1]]);
});

it('offers more children to a connection, mails only the new ones, and the share is accepted and given up', async () => {
  const a = await signedIn('eva.mae@example.com', { dependentsIds: ['teo', 'bel'] });
  const b = await signedIn('fabio.pai@example.com');
  await t.seed({
    [childDoc('teo')]: { data: { name: 'Téo' }, createdBy: a.uid, viewers: [{ id: a.uid }] },
    [childDoc('bel')]: { data: { name: 'Bel' }, createdBy: a.uid, viewers: [{ id: a.uid }] },
  });
  // The two user documents are seeded as already connected, to skip the invitation. The new share
  // must not depend on how the connection came about.
  await t.seed({
    [userDoc(a.uid)]: {
      ...(stored(userDoc(a.uid)) ?? {}),
      connections: [{ id: b.uid, status: 1, inviteBy: a.uid, email: 'fabio.pai@example.com' }],
    },
    [userDoc(b.uid)]: { ...(stored(userDoc(b.uid)) ?? {}), connections: [{ id: a.uid, status: 1, inviteBy: a.uid }] },
  });
  const mine = new MyConnectionsController(a.app.userController);
  const edit = new EditConnectionController(
    new Connection({ id: b.uid, email: 'fabio.pai@example.com', status: 1 }),
    a.app.userController,
    mine,
  );
  // The rows do not exist until the list is loaded, and the setters below address them by index.
  await edit.getList();
  // The rows follow the order of `dependentsIds`, so index 0 is Téo throughout this test.
  expect(edit.children.map((row) => row.name)).toEqual(['Téo', 'Bel']);
  expect(edit.isValid).toBe('Selecione ao menos um dependente');
  edit.setValue(0, true);
  edit.setValueSplitGuard(0, true);
  // With split guard on, a guard type is required beside the kinship. `validate` does more than
  // the `isValid` getter is asked for here: it marks both missing fields on the row and expands
  // it, so the adult can see what to fill in.
  expect([
    edit.validate(),
    edit.children[0].kinshipIsValid,
    edit.children[0].guardTypeIsValid,
    edit.children[0].isExpanded,
  ]).toEqual(['Escolha o parentesco e/ou tipo de guarda', false, false, true]);
  edit.setkinship(0, 'Pai');
  // Switching split guard off lifts the need for a guard type, so the kinship alone makes the row
  // valid.
  edit.setValueSplitGuard(0, false);
  edit.setPower(2, 0);
  expect(edit.isValid).toBe('ok');

  const sent = await edit.addDependent([offerOfRow(edit.children[0])]);
  const teo = { id: 'teo', name: 'Téo', kinship: 'Pai', power: 2, splitGuard: false, guardType: '', createdBy: a.uid };
  // Offering writes a request and not a share: Téo reaches B's `receivedDependents` only once B
  // accepts.
  expect(stored(`users/${b.uid}/requests/${a.uid}`)).toEqual({ dependents: [teo] });
  expect([sent, edit.isSending]).toEqual([{ kind: 'done' }, false]);
  const statuses = () =>
    [a, b].map((adult) => ((stored(userDoc(adult.uid))?.connections ?? []) as ValueMap[]).map((entry) => entry.status));
  expect(statuses()).toEqual([[3], [3]]);
  const mail = t.backend.mail.outbox.entries(1)[0];
  // Bel was on the screen but not selected, so the mail must not name her.
  expect([mail.subject, mail.recipients, mail.html.includes('Téo'), mail.html.includes('Bel')]).toEqual([
    'Convite de conexão.',
    ['fabio.pai@example.com'],
    true,
    false,
  ]);

  // B takes the share from his list of requests; the entries go back to connected.
  const requests = await new MyConnectionsController(b.app.userController).getRequestsDependents();
  expect(requests.map((request) => [request.createdBy, request.dependents])).toEqual([[a.uid, [teo]]]);
  await b.app.userController.acceptDependent(requests[0].dependents, a.uid, true);
  expect(receivedBy(b.uid)).toMatchObject([{ id: 'teo', power: 2, createdBy: a.uid, kinship: 'Pai' }]);
  // The request document is removed, not left with an empty list as an invitation by address is.
  expect(stored(`users/${b.uid}/requests/${a.uid}`)).toBeNull();
  expect(statuses()).toEqual([[1], [1]]);

  // B gives Téo up from his own edit screen: his access and the in-memory record follow.
  const bEdit = new EditConnectionController(
    new Connection({ id: a.uid, email: 'eva.mae@example.com', status: 1 }),
    b.app.userController,
    new MyConnectionsController(b.app.userController),
  );
  await bEdit.getList();
  expect(bEdit.received.map((model) => [model.dependent.id, model.power])).toEqual([['teo', 2]]);
  await bEdit.removeDependent(a.uid, 'teo', false);
  // The stored entry, the edit screen's list and the user controller's dependents are separate
  // copies, and the child has to disappear from each of them.
  expect([receivedBy(b.uid), bEdit.dependents, bEdit.isLoading, b.app.userController.dependents]).toEqual([[], [], false, []]);
  expect(stored(childDoc('teo'))?.viewers).toEqual([{ id: a.uid }]);
});

/** Waits for the connection pop-up with `text` and answers it. */
async function answerPopUp(text: string): Promise<void> {
  // The pop-up appears once the running operation has its answer, so `findByText` waits for it.
  expect(await screen.findByText(text)).toBeTruthy();
  act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  // Returning only after the text is gone keeps a closing pop-up from being taken for the next
  // one.
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

it('tells of a child gone and of an inviter gone, and takes over the rest', async () => {
  const a = await signedIn('gil.pai@example.com', { dependentsIds: ['mia', 'gone'] });
  await t.seed({
    [childDoc('mia')]: { data: { name: 'Mia' }, createdBy: a.uid, viewers: [{ id: a.uid }] },
    [childDoc('gone')]: { data: { name: 'Rui' }, createdBy: a.uid, viewers: [{ id: a.uid }] },
  });
  const form = new NewConnectionController(a.app.userController);
  form.setemail('hana@example.com');
  const offer = (id: string, name: string) => ({ id, name, power: 1, kinship: 'Tia', splitGuard: false, guardType: '' });
  expect(await form.newConnection([offer('mia', 'Mia'), offer('gone', 'Rui')])).toEqual({ kind: 'done' });
  // Seeding null removes the document. This happens after the invitation was sent, so the offer
  // still names a child that no longer exists.
  await t.seed({ [childDoc('gone')]: null });

  const h = await signedIn('hana@example.com');
  // The pop-ups are looked up on the rendered screen, so this app has to be mounted, which the
  // other tests do not need.
  h.app.mount();
  const senders = (stored(inviteDoc('hana@example.com'))?.senders ?? []) as ValueMap[];
  // Not awaited yet: the pop-up has to be answered while the call is still running. The name in
  // its text, Rui, can come from the offer alone, as the child's document is gone.
  const accepting = h.app.userController.acceptConnection(senders[0].sendsDependents as ValueMap[], a.uid);
  await answerPopUp('Os dados do dependente Rui não foram encontrados.');
  await accepting;
  // One missing child does not stop the rest: Mia is shared and the invitation is used up.
  expect(receivedBy(h.uid).map((entry) => entry.id)).toEqual(['mia']);
  expect(stored(inviteDoc('hana@example.com'))?.senders).toEqual([]);

  // An invitation whose inviter left the app: the pop-up, and only his entry goes.
  await t.seed({
    [inviteDoc('hana@example.com')]: { senders: [{ sender: 'left-the-app', status: 'waiting', sendsDependents: [] }] },
  });
  const stale = h.app.userController.acceptConnection([], 'left-the-app');
  await answerPopUp('A conta que realizou este convite foi excluída.');
  await stale;
  expect(stored(inviteDoc('hana@example.com'))?.senders).toEqual([]);
  // The failed acceptance adds no connection; the one from the first half of the test is still the
  // only one.
  expect((stored(userDoc(h.uid))?.connections as ValueMap[] | undefined)?.map((entry) => entry.id)).toEqual([a.uid]);
});
