/*
 * Runs the real dependencies of the connection screens against a test backend, with an account
 * created for each test. `signedIn` prepares what they expect to find: a user document, a user
 * controller that holds it and a registered connections controller. The tests then read a stored
 * share request and follow the way into the new-connection form.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { userDoc, userRecord } from '../../../../../../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../../../../../../server/test/harness';
import { signUpDocument } from '../../../../../../../server/test/rules-kit/account-scenario';
import { type AccountApp, accountApp } from '../../../../../../test/account-app';
import type { ValueMap } from '../../../../../platform/firestore';
import { UserModel } from '../../../../../shared/domain/models';
import { connectionScreensDeps } from './connection-screens-deps';
import { MyConnectionsController } from './controllers/my-connections-controller';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
const opened: AccountApp[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its apps, so an app is closed after its own
  // test and not again after the next.
  for (const app of opened.splice(0)) app.close();
});

async function signedIn(email: string, extra: ValueMap = {}) {
  const app = await accountApp(t);
  opened.push(app);
  const { user: created } = await app.auth.createUserWithEmailAndPassword(email, 'segredo1');
  // The same object is seeded and turned into the user model, so store and controller agree from
  // the start. `extra` is spread last and wins over the defaults.
  const doc = { ...signUpDocument(created.uid), email: created.email, connections: [], receivedDependents: [], ...extra };
  await t.seed({ [userDoc(created.uid)]: doc });
  runInAction(() => {
    app.userController.firebaseUser = created;
    app.userController.user = UserModel.fromJson(doc);
  });
  // As the main screen does, which the connection screens open over.
  app.registry.putAppWide(new MyConnectionsController(app.userController));
  return { app, uid: created.uid };
}

it('reads the share request the user sent, each child once with its last copy; none sent reads as empty', async () => {
  const a = await signedIn('ana.deps@example.com', { dependentsIds: ['ana'] });
  const deps = connectionScreensDeps(a.app.userController, () => {});
  // The request lies under its receiver, keyed by the sender's uid. Ana appears twice, with power
  // 1 and then 2: the later copy is kept in its later place, so Lia comes first in the result.
  await t.seed({
    [userRecord('outro', 'requests', a.uid)]: {
      dependents: [
        { id: 'ana', name: 'Ana', power: 1, createdBy: a.uid },
        { id: 'lia', name: 'Lia', power: 1, createdBy: a.uid },
        { id: 'ana', name: 'Ana', power: 2, createdBy: a.uid },
      ],
    },
  });
  expect(await deps.readMyRequest('outro')).toEqual([
    { id: 'lia', name: 'Lia', power: 1, createdBy: a.uid },
    { id: 'ana', name: 'Ana', power: 2, createdBy: a.uid },
  ]);
  expect(await deps.readMyRequest('ninguem')).toEqual([]);
});

it('is built over the one connections controller of the run, whose way into the form is the gate', async () => {
  const a = await signedIn('bia.deps@example.com', { dependentsIds: ['bia'] });
  const first = connectionScreensDeps(a.app.userController, () => {});
  const second = connectionScreensDeps(a.app.userController, () => {});
  expect(second.connections).toBe(first.connections);
  const before = a.app.navigator.top;
  first.connections.toNewConnection();
  // `toNewConnection` is not awaited, so one timer turn lets its pending promises settle before
  // the navigator is compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(a.app.navigator.top).not.toBe(before);
});
