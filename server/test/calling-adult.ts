import type { Firestore } from '../../app/src/platform/firestore';
import { Functions } from '../../app/src/platform/functions';
import { userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import type { TestBackend } from './harness';
import { signUpDocument } from './rules-kit/account-scenario';

/** A signed-in adult of a real account: his store connection and his calls of server operations. */
export interface Adult {
  uid: string;
  email: string;
  db: Firestore;
  call<Res = null>(name: string, data?: unknown): Promise<Res>;
}

/** Seeds the adult's user document (as sign-up writes it, with `fields` over it) and signs him in. */
export async function callingAdult(
  t: TestBackend,
  uid: string,
  email: string,
  fields: ValueMap = {},
  emailVerified = true,
): Promise<Adult> {
  await t.seed({
    [userDoc(uid)]: { ...signUpDocument(uid), email, connections: [], receivedDependents: [], warning: [], ...fields },
  });
  const caller = { uid, email, emailVerified };
  const db = await t.client(caller);
  const functions = new Functions({ baseUrl: t.httpUrl });
  functions.setAuthToken(t.issueToken(caller));
  return {
    uid,
    email,
    db,
    call: async <Res>(name: string, data?: unknown) => (await functions.httpsCallable<unknown, Res>(name)(data ?? null)).data,
  };
}
