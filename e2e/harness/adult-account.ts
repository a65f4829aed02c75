import { userDoc } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { TestBackend } from '../../server/test/harness';

/** An account with its user document as sign-up leaves it once the first run is over, without children. */
export async function seedAdult(t: TestBackend, name: string, email: string, password: string): Promise<void> {
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  await t.seed({
    [userDoc(user.uid)]: {
      name,
      email: user.email,
      registrationDate: Timestamp.now(),
      walkthrough: false,
      answeredSurvey: false,
      dependentsIds: [],
      receivedDependents: [],
      connections: [],
      warning: [],
    },
  });
}
