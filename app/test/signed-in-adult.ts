import { runInAction } from 'mobx';
import { userDoc } from '../../common/store-paths';
import type { TestBackend } from '../../server/test/harness';
import { signUpDocument } from '../../server/test/rules-kit/account-scenario';
import type { ValueMap } from '../src/platform/firestore';
import { UserModel } from '../src/shared/domain/models';
import { type AccountApp, accountApp } from './account-app';

/**
 * An app signed in to a new account at `email`, its user document `extra` over the sign-up shape and its
 * address confirmed unless `verified` is false. The app joins `opened` at once, for the test to close.
 */
export async function signedInAdult(
  t: TestBackend,
  opened: AccountApp[],
  email: string,
  extra: ValueMap = {},
  verified = true,
): Promise<{ app: AccountApp; uid: string }> {
  const app = await accountApp(t);
  opened.push(app);
  const { user: created } = await app.auth.createUserWithEmailAndPassword(email, 'segredo1');
  const doc = { ...signUpDocument(created.uid), email: created.email, connections: [], receivedDependents: [], ...extra };
  await t.seed({ [userDoc(created.uid)]: doc });
  // Invitations are shown only to the holder of a confirmed address; the new session carries it.
  if (verified) t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', created.uid).code);
  const { user } = await app.auth.signInWithEmailAndPassword(email, 'segredo1');
  runInAction(() => {
    app.userController.firebaseUser = user;
    app.userController.user = UserModel.fromJson(doc);
  });
  return { app, uid: user.uid };
}
