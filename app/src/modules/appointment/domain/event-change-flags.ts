/** The change flags, in the order a change request stores them. */
export const CHANGE_FLAGS = [
  'changedStart',
  'changesIds',
  'changedType',
  'changedRepeat',
  'changedObs',
  'changedLocal',
  'changedResp',
  'changedEnd',
  'changedTo',
  'changedFrom',
  'changedTitle',
] as const;
export type ChangeFlag = (typeof CHANGE_FLAGS)[number];

/** Every flag down. */
export const noChanges = (): Record<ChangeFlag, boolean> =>
  Object.fromEntries(CHANGE_FLAGS.map((flag) => [flag, false])) as Record<ChangeFlag, boolean>;

/** The flags as a change request stores them. */
export function changesMapOf(changes: Record<ChangeFlag, boolean>): Record<ChangeFlag, boolean> {
  return Object.fromEntries(CHANGE_FLAGS.map((flag) => [flag, changes[flag]])) as Record<ChangeFlag, boolean>;
}
