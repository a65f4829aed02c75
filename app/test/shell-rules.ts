import pino from 'pino';
import { userCollection } from '../../common/store-paths';
import { appRules } from '../../server/src/rules/app-rules';
import type { RuleSet } from '../../server/src/rules/engine';
import { and, changesOnly, isOwner, isSignedIn } from '../../server/src/rules/helpers';

/**
 * The app's rules, and what the rules of later features will allow: the owner marks his notifications read,
 * and a signed-in adult reads the records under children that push messages name.
 */
export function shellRules(): RuleSet {
  const notification = `${userCollection('{uid}', 'notifications')}/{docId}`;
  return appRules(pino({ level: 'silent' }))
    .allow(
      'update',
      notification,
      and(isOwner('uid'), changesOnly('read'), (ctx) => ctx.request?.read === true),
    )
    .allow('read', 'dependents/{childId}/{collection}/{rest=**}', isSignedIn)
    .allow('read', 'blog/{postId}', isSignedIn);
}
