/*
 * Builds one RuleSet and passes that same instance to one registration function per area, each
 * adding to it in place, so their return values can be ignored. A path that matches no registered
 * pattern is denied unless a fallback is set.
 */
import type { Logger } from 'pino';
import { RuleSet } from './engine';
import { accountRecordRules } from './paths/account-records';
import { calendarRules } from './paths/calendar';
import { chatRules } from './paths/chat';
import { childAttachmentRules } from './paths/child-attachments';
import { childRules } from './paths/children';
import { invitationRules } from './paths/connections-invites';
import { shareRequestRules } from './paths/connections-requests';
import { contactRules } from './paths/contacts';
import { expenseRules } from './paths/expenses';
import { healthRecordRules } from './paths/health-records';
import { parentingRules } from './paths/parenting';
import { tokenRules } from './paths/token';
import { userRules } from './paths/users';

/** The access rules of the app's documents: each collection adds its own file under paths/. */
export function appRules(logger: Logger): RuleSet {
  // A rule that throws counts as a denial, and this callback is where its error surfaces. Pino
  // takes the object before the message, and its default serializer for `err` keeps the stack.
  const rules = new RuleSet((message, error) => logger.error({ err: error }, message));
  // Matching rules are tried in this order until one allows, so order affects which documents get
  // read, not the outcome; a later rule cannot narrow an earlier one.
  tokenRules(rules);
  userRules(rules);
  accountRecordRules(rules);
  invitationRules(rules);
  shareRequestRules(rules);
  childRules(rules);
  childAttachmentRules(rules);
  healthRecordRules(rules);
  calendarRules(rules);
  parentingRules(rules);
  expenseRules(rules);
  contactRules(rules);
  chatRules(rules);
  return rules;
}
