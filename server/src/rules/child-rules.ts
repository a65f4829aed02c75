import { type ChildRight, childRightReading } from '../../../common/child-access';
import { type ChildFileFolder, childFile } from '../../../common/storage-paths';
import { type ChildCollection, childCollection, childDoc, userDoc } from '../../../common/store-paths';
import { type CollectionRights, registerCollection } from './collection-rules';
import type { Predicate, RuleSet } from './engine';

/**
 * The caller holds at least `minimum` on the child whose id is the path parameter `param`,
 * as `childRight` decides it from `dependents/{id}` and the caller's `users/{uid}`.
 */
export function hasChildRight(minimum: ChildRight, param = 'dependentId'): Predicate {
  return (ctx) => {
    const childId = ctx.params[param];
    if (childId === undefined) throw new Error(`hasChildRight: the pattern has no parameter {${param}}`);
    if (ctx.auth === null) return false;
    const uid = ctx.auth.uid;
    return childRightReading(uid, childId, ctx.get(childDoc(childId)), () => ctx.get(userDoc(uid))) >= minimum;
  };
}

/**
 * Registers `dependents/{dependentId}/<name>/{docId}`: its read, create, update and delete
 * rights and the guard of its queries, together. Predicates see `dependentId` and `docId`.
 */
export function childSubCollection(rules: RuleSet, name: ChildCollection, rights: CollectionRights): RuleSet {
  return registerCollection(rules, childCollection('{dependentId}', name), rights);
}

/** Who may read and who may write the files of a child's folder. */
export interface ChildFileRights {
  read: Predicate;
  /** Upload, replace and delete. */
  write: Predicate;
}

/** Storage rules of `<folder>/{dependentId}/{file=**}`: the files kept for one child. */
export function childFiles(rules: RuleSet, folder: ChildFileFolder, rights: ChildFileRights): RuleSet {
  const files = childFile(folder, '{dependentId}', '{file=**}');
  return rules.allow('read', files, rights.read).allow('write', files, rights.write);
}
