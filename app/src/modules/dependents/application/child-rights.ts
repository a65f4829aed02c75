import type { UserModel } from '@app/shared/domain/models';
import { Power } from '@app/shared/domain/models';

/** Whether the user may change the child's record: his own child, or one shared with him with "Modificar". */
export function mayChangeChild(user: UserModel | null, childId: string): boolean {
  if (!user) return false;
  if (user.dependentsIds.includes(childId)) return true;
  return user.receivedDependents.some((entry) => entry.id === childId && entry.power === Power.ADM);
}

/** Deleting a child and exporting its data are its creator's alone. */
export function isChildCreator(uid: string | null | undefined, createdBy: string | null): boolean {
  return uid !== null && uid !== undefined && createdBy === uid;
}
