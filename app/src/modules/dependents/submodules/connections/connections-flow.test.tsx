import { cleanup } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { childDoc, inviteDoc, userDoc } from '../../../../../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../../../../../server/test/harness';
import { signUpDocument } from '../../../../../../server/test/rules-kit/account-scenario';
import { type AccountApp, accountApp } from '../../../../../test/account-app';
import type { ValueMap } from '../../../../platform/firestore';
import { Functions } from '../../../../platform/functions';
import { ConnectionInvitations } from '../../../../shared/application/services/connection-invitations';
import { Power, UserModel } from '../../../../shared/domain/models';
import { MyConnectionsController } from '../../../../shared/presentation/controllers/my-connections-controller';
import { DependentsRepository } from '../../data/dependents-repository';
import { offerOfRow } from './application/child-connect-rows';
import { ConnectionsService } from './application/connections-service';
import { ConnectionsRepository } from './data/connections-repository';
import { DUPLICATE_INVITATION_TEXT, NewConnectionController } from './presentation/controllers/new-connection-controller';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
const opened: AccountApp[] = [];
afterEach(() => {
  cleanup();
  for (const app of opened.splice(0)) app.close();
});

const PASSWORD = 'segredo1';
const stored = (path: string) => t.backend.store.read(path);
const receivedBy = (uid: string) => (stored(userDoc(uid))?.receivedDependents ?? []) as ValueMap[];

/** An app signed in to a new account at `email`, its user document `extra` over the sign-up shape. */
async function signedIn(email: string, extra: ValueMap = {}, verified = true) {
  const app = await accountApp(t);
  opened.push(app);
  const { user: created } = await app.auth.createUserWithEmailAndPassword(email, PASSWORD);
  const doc = { ...signUpDocument(created.uid), email: created.email, connections: [], receivedDependents: [], ...extra };
  await t.seed({ [userDoc(created.uid)]: doc });
  // Invitations are shown only to the holder of a confirmed address; the new session carries it.
  if (verified) t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', created.uid).code);
  const { user } = await app.auth.signInWithEmailAndPassword(email, PASSWORD);
  runInAction(() => {
    app.userController.firebaseUser = user;
    app.userController.user = UserModel.fromJson(doc);
  });
  return { app, uid: user.uid };
}

it('invites by address, is accepted once, changes access, takes a child back and ends the connection', async () => {
  const a = await signedIn('ana.mae@example.com', { dependentsIds: ['0000000000000', 'ana'] });
  await t.seed({ [childDoc('ana')]: { data: { name: 'Ana' }, createdBy: a.uid, viewers: [{ id: a.uid }] } });

  const form = new NewConnectionController(a.app.userController);
  await form.getChilds();
  form.setemail('B@X.com ');
  form.setValue(0, true);
  form.setPower(1, 0);
  form.setkinship(0, 'Pai');
  expect(form.isValid).toBe('ok');
  let left = 0;
  expect(await form.newConnection([offerOfRow(form.children[0])], () => left++)).toBe(true);
  const ana = { id: 'ana', name: 'Ana', power: Power.VIEWER, kinship: 'Pai', splitGuard: false, guardType: '', createdBy: a.uid };
  expect(stored(userDoc(a.uid))?.connections).toEqual([{ who: 'b@x.com', status: 0 }]);
  expect(stored(inviteDoc('b@x.com'))).toEqual({ senders: [{ sender: a.uid, status: 'waiting', sendsDependents: [ana] }] });
  const mail = t.backend.mail.outbox.entries(1)[0];
  expect([mail.subject, mail.recipients, left, form.isLoading]).toEqual(['Convite de conexão.', ['b@x.com'], 1, false]);
  expect(a.app.navigator.snackbars.current?.options.title).toBe('Convite enviado');

  const aConnections = new MyConnectionsController(a.app.userController);
  await aConnections.getConnections();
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
  expect(received[0]).toMatchObject({ id: 'ana', power: 1, createdBy: a.uid, kinship: 'Pai' });
  expect(received[0].acceptedDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  expect(stored(childDoc('ana'))?.viewers).toEqual([
    { id: a.uid },
    { id: b.uid, kinship: 'Pai', guardType: '', splitGuard: false },
  ]);
  expect(stored(inviteDoc('b@x.com'))?.senders).toEqual([]);
  expect(stored(userDoc(a.uid))?.connections).toEqual([{ id: b.uid, status: 1, inviteBy: a.uid, email: 'b@x.com' }]);
  expect(stored(userDoc(b.uid))?.connections).toEqual([{ id: a.uid, status: 1, inviteBy: a.uid }]);

  // Inviting a connected adult again, in any spelling, is a duplicate: nothing is written.
  a.app.navigator.snackbars.closeAll();
  form.setemail(' b@X.COM');
  expect(await form.newConnection([ana])).toBe(false);
  expect(a.app.navigator.snackbars.current?.options.message).toBe(DUPLICATE_INVITATION_TEXT);
  expect(stored(inviteDoc('b@x.com'))?.senders).toEqual([]);

  await aConnections.getConnections();
  const connection = aConnections.connections[0];
  expect([connection.id, connection.email, connection.status]).toEqual([b.uid, 'b@x.com', 1]);

  const operations = new Functions({ baseUrl: t.httpUrl });
  operations.setAuthToken(a.app.auth.token);
  const service = new ConnectionsService(
    new ConnectionsRepository(a.app.db),
    new DependentsRepository(a.app.db),
    () => new ConnectionInvitations(a.app.db, operations),
  );
  const [shared] = (await service.getList(connection, a.uid)).senders;
  shared.power = Power.ADM;
  await service.changePermission(connection, shared);
  expect(receivedBy(b.uid).map((entry) => entry.power)).toEqual([2]);
  await b.app.db.doc(childDoc('ana')).update({ 'data.nickname': 'Aninha' });

  await service.removeDependent(a.uid, b.uid, 'ana', true);
  expect(stored(userDoc(b.uid))?.receivedDependents).toEqual([]);
  expect(stored(childDoc('ana'))?.viewers).toEqual([{ id: a.uid }]);

  await aConnections.deleteConnection(connection);
  expect(aConnections.isLoading).toBe(false);
  expect([stored(userDoc(a.uid))?.connections, stored(userDoc(b.uid))?.connections]).toEqual([[], []]);
  await expect(b.app.db.doc(childDoc('ana')).get()).rejects.toMatchObject({ code: 'permission-denied' });
});
