import pino from 'pino';
import { supportDoc, supportMessages, userCollection } from '../../common/store-paths';
import { appRules } from '../../server/src/rules/app-rules';
import type { Predicate, RuleSet } from '../../server/src/rules/engine';
import { and, changesOnly, isOwner, isSignedIn } from '../../server/src/rules/helpers';

/** A help request and its thread are read by the adult who sent it and by the administrators. */
const isRequesterOrAdmin: Predicate = (ctx) =>
  ctx.isAdmin() || (ctx.auth !== null && ctx.get(supportDoc(ctx.params.requestId))?.user === ctx.auth.uid);

/**
 * The app's rules, and what the rules of later features will allow: the owner marks his notifications read,
 * a signed-in adult reads the records under children that push messages name, and help requests are read
 * by their senders and the administrators.
 */
export function shellRules(): RuleSet {
  const notification = `${userCollection('{uid}', 'notifications')}/{docId}`;
  const thread = supportMessages('{requestId}');
  return appRules(pino({ level: 'silent' }))
    .allow(
      'update',
      notification,
      and(isOwner('uid'), changesOnly('read'), (ctx) => ctx.request?.read === true),
    )
    .allow('read', 'dependents/{childId}/{collection}/{rest=**}', isSignedIn)
    .allow('read', 'blog/{postId}', isSignedIn)
    .allow('read', supportDoc('{requestId}'), isRequesterOrAdmin)
    .allow('read', `${thread}/{messageId}`, isRequesterOrAdmin)
    .guardQueries(thread, isRequesterOrAdmin);
}
