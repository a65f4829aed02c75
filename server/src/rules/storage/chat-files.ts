import { ChildRight } from '../../../../common/child-access';
import { chatTopicOf, isTopicParticipant } from '../../../../common/records/chat-topic';
import { topicPhotoFile } from '../../../../common/storage-paths';
import { childRecord } from '../../../../common/store-paths';
import { hasChildRight } from '../child-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { and } from '../helpers';

const topicOf = (ctx: RuleContext) => chatTopicOf(ctx.get(childRecord(ctx.params.dependentId, 'messages', ctx.params.topicId)));

const readsTopic: Predicate = (ctx) => {
  const topic = topicOf(ctx);
  return ctx.auth !== null && topic?.readerIds.includes(ctx.auth.uid) === true;
};

const takesPart: Predicate = (ctx) => {
  const topic = topicOf(ctx);
  return ctx.auth !== null && topic !== null && isTopicParticipant(topic, ctx.auth.uid);
};

/**
 * The photos of a chat topic, `chat/{childId}/{topicId}/…`: seen by those the topic's copy under
 * that child is listed for, sent (and removed) by its participants.
 */
export function chatFileRules(rules: RuleSet): RuleSet {
  const files = topicPhotoFile('{dependentId}', '{topicId}', '{file}');
  const seesChild = hasChildRight(ChildRight.VIEWER);
  return rules.allow('read', files, and(seesChild, readsTopic)).allow('write', files, and(seesChild, takesPart));
}
