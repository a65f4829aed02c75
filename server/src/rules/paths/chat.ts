import { ChildRight } from '../../../../common/child-access';
import { READ_RECEIPT } from '../../../../common/records/chat-message';
import {
  type ChatTopic,
  chatTopicOf,
  isTopicParticipant,
  NEW_CHAT_TOPIC,
  TOPIC_TITLE,
  TOPIC_VIEWERS,
  topicReaderIds,
} from '../../../../common/records/chat-topic';
import { matches, readAs } from '../../../../common/schema';
import { childRecord, topicChat } from '../../../../common/store-paths';
import { getOwn, type Value, valuesEqual } from '../../../../common/values';
import { childSubCollection, hasChildRight } from '../child-rules';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { addsOnlyEntry, and, changesOnly, isCallerIn, nobody, or, queryRequires } from '../helpers';
import { isCallersName, rightOn } from './calendar-access';

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && new Set([...a, ...b]).size === a.length;

/** Each participant sees every one of the topic's children. */
function allSeeEveryChild(ctx: RuleContext, people: readonly { id: string }[], children: readonly string[]): boolean {
  return people.every((person) => children.every((childId) => rightOn(ctx, person.id, childId) >= ChildRight.VIEWER));
}

/** The topic copy as stored, read the way the operations read it. */
const storedTopic = (ctx: RuleContext): ChatTopic | null => (ctx.resource === null ? null : chatTopicOf(ctx.resource));

/** The caller is one of the users the stored topic is listed for. */
const isTopicReader: Predicate = (ctx) => {
  const ids = ctx.resource === null ? undefined : getOwn(ctx.resource, 'readerIds');
  return ctx.auth !== null && Array.isArray(ids) && ids.includes(ctx.auth.uid);
};

/**
 * A copy as its creator saves it: he comes first among the participants, each of whom (he too)
 * sees every child the topic is about, under his own profile name; `readerIds` lists them all,
 * `ids` names the child it is stored under, and the copies under one id are identical.
 */
const isNewTopicCopy: Predicate = (ctx) => {
  const doc = readAs(NEW_CHAT_TOPIC, ctx.request);
  if (ctx.auth === null || doc === null) return false;
  const viewers = doc.viewers.map((viewer) => viewer.id);
  if (viewers[0] !== ctx.auth.uid || new Set(viewers).size !== viewers.length) return false;
  if (!doc.ids.includes(ctx.params.dependentId) || new Set(doc.ids).size !== doc.ids.length) return false;
  if (!isCallersName(ctx, doc.who) || !isCallersName(ctx, doc.viewers[0].name)) return false;
  if (!valuesEqual(doc.readerIds, topicReaderIds(doc))) return false;
  if (!allSeeEveryChild(ctx, doc.viewers, doc.ids)) return false;
  return doc.ids.every((childId) => {
    if (childId === ctx.params.dependentId) return true;
    const copy = ctx.get(childRecord(childId, 'messages', ctx.params.docId));
    return copy === null || (ctx.request !== null && valuesEqual(copy, ctx.request));
  });
};

/** The administrator, still taking part, renames the topic: its title alone changes. */
const isRename: Predicate = and(isCallerIn('createdBy'), changesOnly('topic'), (ctx) => {
  const topic = storedTopic(ctx);
  const title = ctx.request === null ? undefined : getOwn(ctx.request, 'topic');
  return topic !== null && ctx.auth !== null && !topic.excludedIds.includes(ctx.auth.uid) && matches(TOPIC_TITLE, title);
});

/**
 * The administrator fills in the participants of a topic that lost them, each seeing every child
 * of the topic, `readerIds` in step; no other key changes.
 */
const fillsEmptyViewers: Predicate = and(isCallerIn('createdBy'), changesOnly('viewers', 'readerIds'), (ctx) => {
  const topic = storedTopic(ctx);
  const request = ctx.request;
  if (topic === null || request === null || topic.viewers.length > 0) return false;
  const viewers = readAs(TOPIC_VIEWERS, getOwn(request, 'viewers'));
  const readers = getOwn(request, 'readerIds');
  if (viewers === null || viewers.length === 0 || !Array.isArray(readers)) return false;
  const expected = topicReaderIds({ ...topic, viewers });
  return sameIds(readers.map(String), expected) && allSeeEveryChild(ctx, viewers, topicCopiesOf(ctx, topic));
});

function topicCopiesOf(ctx: RuleContext, topic: ChatTopic): string[] {
  return topic.ids.length > 0 ? topic.ids : [ctx.params.dependentId];
}

/**
 * `dependents/{id}/messages/{topic}`: one copy of a chat topic per child it is about, read and
 * listed only by those it is listed for (`readerIds`), each list asking for the copies that name
 * the caller. The creator saves the copies; the administrator renames it; every change of its
 * participants is a server operation over all of its copies.
 */
function topicRules(rules: RuleSet): RuleSet {
  return childSubCollection(rules, 'messages', {
    read: and(hasChildRight(ChildRight.VIEWER), isTopicReader),
    query: and(
      hasChildRight(ChildRight.VIEWER),
      queryRequires('readerIds', 'array-contains', (ctx) => ctx.auth?.uid),
    ),
    create: and(hasChildRight(ChildRight.VIEWER), isCallerIn('createdBy'), isNewTopicCopy),
    update: and(hasChildRight(ChildRight.VIEWER), or(isRename, fillsEmptyViewers)),
    delete: nobody,
  });
}

/** The topic the message path belongs to, as stored under that child. */
const topicOfMessage = (ctx: RuleContext): ChatTopic | null =>
  chatTopicOf(ctx.get(childRecord(ctx.params.dependentId, 'messages', ctx.params.topicId)));

const readsTopic: Predicate = (ctx) => {
  const topic = topicOfMessage(ctx);
  return ctx.auth !== null && topic?.readerIds.includes(ctx.auth.uid) === true;
};

const takesPartInTopic: Predicate = (ctx) => {
  const topic = topicOfMessage(ctx);
  return ctx.auth !== null && topic !== null && isTopicParticipant(topic, ctx.auth.uid);
};

/** A receipt in the caller's own name, as his profile names him. */
const isOwnReceipt = (entry: Value, ctx: RuleContext): boolean => {
  const receipt = readAs(READ_RECEIPT, entry);
  return receipt !== null && ctx.auth !== null && receipt.userId === ctx.auth.uid && isCallersName(ctx, receipt.nameRead);
};

/** The caller holds no receipt in the stored copy yet, so that he reads each copy once. */
const hasNoReceiptYet: Predicate = (ctx) => {
  const list = ctx.resource === null ? undefined : getOwn(ctx.resource, 'whoRead');
  const uid = ctx.auth?.uid;
  return !Array.isArray(list) || !list.some((entry) => readAs(READ_RECEIPT, entry)?.userId === uid);
};

/**
 * `dependents/{id}/messages/{topic}/chat/{message}`: the conversation of one copy of a topic,
 * read by those the topic is listed for. A participant adds his own read receipt to a message
 * and changes nothing else; messages and notices are written and removed by server operations.
 */
function messageRules(rules: RuleSet): RuleSet {
  const readable = and(hasChildRight(ChildRight.VIEWER), readsTopic);
  return registerCollection(rules, topicChat('{dependentId}', '{topicId}'), {
    read: readable,
    query: readable,
    create: nobody,
    update: and(readable, takesPartInTopic, changesOnly('whoRead'), hasNoReceiptYet, addsOnlyEntry('whoRead', isOwnReceipt)),
    delete: nobody,
    indexes: [['when']],
  });
}

/** Chat topics and their conversations. */
export function chatRules(rules: RuleSet): RuleSet {
  topicRules(rules);
  return messageRules(rules);
}
