import type { Timestamp, ValueMap } from '../../../platform/firestore';
import { ALL_CHILDREN_ID } from './all-children';
import { type RecordInit, RecordReader } from './record-reader';

/**
 * A chat topic about one or more children, `dependents/{child}/messages/{topicId}`, stored once
 * under each of its children with the same id.
 */
export class MessageModel {
  topicId: string | null = null;
  topic: string | null = null;
  photo: string | null = null;
  /** Uid of the topic's administrator. */
  createdBy: string | null = null;
  /** Participants (`id`, `name`), the creator first. */
  viewers: ValueMap[] = [];
  /** Uids removed from the topic or who left it; may repeat. */
  excludedIds: string[] = [];
  when: Timestamp | null = null;
  /** The administrator's display name. */
  who: string | null = null;
  updateAt: Timestamp | null = null;
  /** Ids of the topic's children, in the order chosen. */
  ids: string[] | null = null;
  /**
   * The display child: the stored `child`, or the first of `ids` for an all-children topic.
   * Empty for every topic created with `ids`.
   */
  child: string | null = null;
  /** The stored `child` is the all-children id. */
  allChildren = false;
  /** The stored names of the topic's children, joined with ", ". */
  storedChildName: string | null = null;
  /** Read by the notification list only; absent counts as false. */
  all = false;
  /** The child under which the topic was read (given by the caller). */
  firstChild: string | null = null;
  /** The child name to show (given by the caller). */
  childName: string | null = null;

  constructor(init: RecordInit<MessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: ValueMap, topicId: string, firstChild: string | null, childName: string | null): MessageModel {
    const read = new RecordReader('MessageModel', map, `topic ${topicId}`);
    const ids = read.stringList('ids');
    const storedChild = read.string('child');
    const allChildren = storedChild === ALL_CHILDREN_ID;
    return new MessageModel({
      topicId,
      topic: read.string('topic'),
      photo: read.string('photo'),
      createdBy: read.string('createdBy'),
      viewers: read.mapList('viewers') ?? [],
      excludedIds: read.stringList('excludedIds') ?? [],
      when: read.timestamp('when'),
      who: read.string('who'),
      updateAt: read.timestamp('updateAt'),
      ids,
      child: allChildren ? (ids?.[0] ?? null) : storedChild,
      allChildren,
      storedChildName: read.string('childName'),
      all: read.bool('all') ?? false,
      firstChild,
      childName,
    });
  }

  toString(): string {
    return `MessageModel{photo: ${this.photo}, topicId: ${this.topicId}, child: ${this.child}, allChildren: ${this.allChildren}, viewers: ${this.viewers.length}}`;
  }
}
