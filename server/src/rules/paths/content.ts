import { BLOG_POST, MEMORY } from '../../../../common/records/content';
import { matches } from '../../../../common/schema';
import { BLOG, FAQ_DOC, MEMORIES } from '../../../../common/store-paths';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { and, isAdmin, isCallerIn, isSignedIn, nobody } from '../helpers';

/** The post as it will be stored has all its keys, each of its kind. */
const isWholePost: Predicate = (ctx) => matches(BLOG_POST, ctx.request);

/** Exactly the three keys of a suggestion. */
const isMemory: Predicate = (ctx) => matches(MEMORY, ctx.request);

/**
 * The content of the app's staff and the suggestions sent to it. Every signed-in user reads the
 * blog, which only administrators write; a user sends memory suggestions in his own name, which
 * only administrators read, and nobody changes; the FAQ (`aux/faq`) is written from outside the
 * app and read by every signed-in user.
 */
export function contentRules(rules: RuleSet): RuleSet {
  registerCollection(rules, BLOG, {
    read: isSignedIn,
    query: isSignedIn,
    create: and(isAdmin, isWholePost),
    update: and(isAdmin, isWholePost),
    delete: isAdmin,
    indexes: [['dateCreated']],
  });
  registerCollection(rules, MEMORIES, {
    read: isAdmin,
    query: isAdmin,
    create: and(isSignedIn, isCallerIn('createdBy'), isMemory),
    update: nobody,
    delete: nobody,
    indexes: [['date']],
  });
  // Nothing else of `aux` is allowed, and nothing writes the FAQ but the server.
  return rules.allow('get', FAQ_DOC, isSignedIn);
}
