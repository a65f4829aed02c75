import { isSupportLink, SUPPORT_MESSAGE, SUPPORT_SIGNATURE, SUPPORT_STATUSES } from '../../../../common/records/support-request';
import { readAs } from '../../../../common/schema';
import { COUNTERS, SUPPORT, supportDoc, supportMessages, userDoc } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { and, changesOnly, isAdmin, isCallerIn, nobody, or, queryRequires } from '../helpers';
import { profileName } from './calendar-access';

/** The uid a request names as its author; null for a request sent without an account, or none. */
function requestAuthor(ctx: RuleContext, requestId: string): string | null {
  const request = ctx.get(supportDoc(requestId));
  const user = request === null ? undefined : getOwn(request, 'user');
  return typeof user === 'string' ? user : null;
}

/** The caller wrote the request the path's `requestId` names. */
const isRequestAuthor: Predicate = (ctx) => ctx.auth !== null && requestAuthor(ctx, ctx.params.requestId) === ctx.auth.uid;

/** The stored request's `user` is the caller. */
const ownsRequest: Predicate = (ctx) => {
  const user = ctx.resource === null ? undefined : getOwn(ctx.resource, 'user');
  return ctx.auth !== null && user === ctx.auth.uid;
};

/** The new status is one the app knows. */
const knownStatus: Predicate = (ctx) => {
  const status = ctx.request === null ? undefined : getOwn(ctx.request, 'status');
  return (SUPPORT_STATUSES as readonly unknown[]).includes(status);
};

/**
 * A message as its sender writes it: in his own name, signed "Fenli" exactly when the backend
 * counts him an administrator and with his profile name otherwise, its photo one of the request's.
 */
const isOwnMessage: Predicate = (ctx) => {
  const message = readAs(SUPPORT_MESSAGE, ctx.request);
  if (ctx.auth === null || message === null) return false;
  const signature = ctx.isAdmin() ? SUPPORT_SIGNATURE : profileName(ctx.get(userDoc(ctx.auth.uid)));
  if (message.adminName !== signature) return false;
  return message.image === null || isSupportLink(message.image, ctx.params.requestId);
};

/**
 * Help requests and their threads. A request is written by the backend (it takes its number
 * from `counters/support`); its author reads it and lists his own, administrators read and list
 * them all and change only their status. A thread is read by the request's author and by
 * administrators, who both add messages; nobody changes or removes one. The counters are the
 * backend's alone.
 */
export function supportRules(rules: RuleSet): RuleSet {
  registerCollection(rules, SUPPORT, {
    read: or(isAdmin, ownsRequest),
    query: or(
      isAdmin,
      queryRequires('user', '==', (ctx) => ctx.auth?.uid),
    ),
    create: nobody,
    update: and(isAdmin, changesOnly('status'), knownStatus),
    delete: nobody,
    indexes: [['user', 'createdWhen'], ['createdWhen']],
  });
  registerCollection(rules, supportMessages('{requestId}'), {
    read: or(isAdmin, isRequestAuthor),
    query: or(isAdmin, isRequestAuthor),
    create: and(or(isAdmin, isRequestAuthor), isCallerIn('createdBy'), isOwnMessage),
    update: nobody,
    delete: nobody,
    indexes: [['createdWhen']],
  });
  return registerCollection(rules, COUNTERS, { read: nobody, query: nobody, create: nobody, update: nobody, delete: nobody });
}
