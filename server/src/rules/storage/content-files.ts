import { supportFile } from '../../../../common/storage-paths';
import { supportDoc } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import type { Predicate, RuleSet } from '../engine';
import { isAdmin, or } from '../helpers';

/** The request of the path's `requestId` is the caller's, or is not written yet (its photos go up first). */
const requestIsCallers: Predicate = (ctx) => {
  if (ctx.auth === null) return false;
  const request = ctx.get(supportDoc(ctx.params.requestId));
  return request === null || getOwn(request, 'user') === ctx.auth.uid;
};

/** The request of the path's `requestId` exists and is the caller's. */
const isRequestAuthor: Predicate = (ctx) => {
  if (ctx.auth === null) return false;
  const request = ctx.get(supportDoc(ctx.params.requestId));
  return request !== null && getOwn(request, 'user') === ctx.auth.uid;
};

/** The caller uploaded the stored file. */
const uploadedByCaller: Predicate = (ctx) =>
  ctx.auth !== null && ctx.resource !== null && getOwn(ctx.resource, 'createdBy') === ctx.auth.uid;

/**
 * `support/{requestId}/{file}`: the photos of a help request and of its thread, under generated
 * names. The author uploads them while the request is his (before it is written, too) and reads
 * them with the administrators, who upload the photos of their answers.
 */
export function supportFileRules(rules: RuleSet): RuleSet {
  const files = supportFile('{requestId}', '{file}');
  return rules
    .allow('get', files, or(isAdmin, isRequestAuthor, uploadedByCaller))
    .allow('create', files, or(isAdmin, requestIsCallers))
    .allow('delete', files, isAdmin);
}
