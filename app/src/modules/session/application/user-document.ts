import type { User } from '@app/platform/auth';
import { operatingSystem } from '@app/platform/device';
import { Timestamp } from '@app/platform/firestore';
import type { SessionRepository } from '@app/shared/data/session-repository';
import { UserModel } from '@app/shared/domain/models/user-model';
import { userDoc } from '@common/store-paths';

/**
 * The user's document; an account whose first write of it failed at sign-up gets it now, in the shape
 * sign-up writes, so that it is never an account that cannot sign in.
 */
export async function readUserDocument(repository: SessionRepository, account: User): Promise<UserModel> {
  const stored = await repository.getUser(account.uid);
  if (stored) return stored;
  const created = new UserModel({
    name: account.displayName,
    email: account.email,
    registrationDate: Timestamp.now(),
    system: operatingSystem(),
    connected: false,
    requestConnectionSent: false,
    walkthrough: true,
    approvePermission: false,
    approvePermissionContacts: false,
    b2b: false,
  });
  console.warn(`${userDoc(account.uid)} was missing and is written again`);
  await repository.setUser(account.uid, created);
  return created;
}

/** The code of an error of the platform layer, else its message. */
export function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string') {
    return (error as { code: string }).code;
  }
  return error instanceof Error ? error.message : String(error);
}
