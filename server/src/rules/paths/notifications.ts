import * as v from 'valibot';
import { ChildRight, childRightReading } from '../../../../common/child-access';
import {
  NOTIFICATION_CHILDREN_MAX,
  NotificationType,
  notificationChildIds,
  notificationTypeOf,
} from '../../../../common/notification-record';
import { EVENT_NOTICE, MEDICINE_NOTICE, MESSAGE_NOTICE, NOTICE_ANSWER, noticeId } from '../../../../common/records/notification';
import type { GenericSchema } from '../../../../common/schema';
import { matches } from '../../../../common/schema';
import { childDoc, userCollection, userDoc } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { and, changedKeys, isOwner } from '../helpers';

/** What the features that tell other adults about a change write, kind by kind. */
interface KindShape {
  /** The entry's record. */
  schema: GenericSchema<unknown, { createdBy: string }>;
  /** Whether the entry may name several children (joined with ","). */
  severalChildren: boolean;
  /** Whether a user leaves this kind for himself too (reminders he wrote ahead of time). */
  forSelf: boolean;
}

/**
 * The kinds the app writes: events for the other adults who see the child, chat messages for
 * the other participants of a topic (which names every child of the topic), and the medicine
 * notices and dose records (these also for the writer himself). The other kinds come from no
 * adult's device.
 */
const KINDS: Partial<Record<NotificationType, KindShape>> = {
  [NotificationType.calendar]: { schema: EVENT_NOTICE, severalChildren: false, forSelf: false },
  [NotificationType.message]: { schema: MESSAGE_NOTICE, severalChildren: true, forSelf: false },
  [NotificationType.healthMedicine]: {
    schema: MEDICINE_NOTICE,
    severalChildren: false,
    forSelf: true,
  },
};

const isRecipient = isOwner('uid');
const CHILD_ID = noticeId();

/** The right `uid` holds on the child, from the child document and his own user document. */
function rightOn(ctx: RuleContext, uid: string, childId: string): ChildRight {
  return childRightReading(uid, childId, ctx.get(childDoc(childId)), () => ctx.get(userDoc(uid)));
}

/**
 * A new, unread entry in the caller's name, of a kind the app writes and in its shape, naming
 * only children the caller holds a right on. Left for another user, it must name a child that
 * user holds a right on as well: adults tell each other only about children they share.
 */
const isEntryFromSharingAdult: Predicate = (ctx) => {
  const doc = ctx.request;
  if (ctx.auth === null || doc === null) return false;
  const type = notificationTypeOf(doc);
  const shape = type === null ? undefined : KINDS[type];
  if (shape === undefined) return false;
  const forSelf = ctx.auth.uid === ctx.params.uid;
  if (forSelf && !shape.forSelf) return false;
  if (!matches(shape.schema, doc) || doc.createdBy !== ctx.auth.uid) return false;
  const children = notificationChildIds(doc);
  const limit = shape.severalChildren ? NOTIFICATION_CHILDREN_MAX : 1;
  if (children.length === 0 || children.length > limit || !children.every((id) => v.is(CHILD_ID, id))) return false;
  const caller = ctx.auth.uid;
  if (!children.every((childId) => rightOn(ctx, caller, childId) >= ChildRight.VIEWER)) return false;
  return forSelf || children.some((childId) => rightOn(ctx, ctx.params.uid, childId) >= ChildRight.VIEWER);
};

/** The owner marks an entry read, and a medicine notice applied to his device's reminders: nothing else changes. */
const marksReadOrApplied: Predicate = (ctx) =>
  changedKeys(ctx).every((key) => {
    const schema = getOwn(NOTICE_ANSWER.entries, key);
    return schema !== undefined && v.is(schema, ctx.request === null ? undefined : getOwn(ctx.request, key));
  });

/**
 * `users/{uid}/notifications/{id}`: the user's notification list. He reads, lists, marks read
 * and deletes his entries; another adult only adds one, about a child both of them see. Taking
 * entries out of another user's list (a medicine's notices when it changes) is not the
 * browser's to do.
 */
export function notificationRules(rules: RuleSet): RuleSet {
  return registerCollection(rules, userCollection('{uid}', 'notifications'), {
    read: isRecipient,
    query: isRecipient,
    create: isEntryFromSharingAdult,
    update: and(isRecipient, marksReadOrApplied),
    delete: isRecipient,
  });
}
