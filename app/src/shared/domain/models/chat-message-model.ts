import { getOwn, isValueMap } from '@common/values';
import type { Timestamp, Value, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A read receipt as the unread test counts it: a map that names its reader's name. */
export interface ChatReceipt {
  userId: string;
  nameRead: string;
  timestamp: Timestamp | null;
}

/** The receipts of a `whoRead` list; entries of older shapes (a plain id, a map without `nameRead`) are left out. */
export function receiptsOf(whoRead: readonly Value[] | null): ChatReceipt[] {
  return (whoRead ?? []).flatMap((entry) => {
    if (!isValueMap(entry) || getOwn(entry, 'nameRead') === undefined) return [];
    const read = new RecordReader('ChatReceipt', entry);
    return [
      { userId: read.string('userId') ?? '', nameRead: read.string('nameRead') ?? '', timestamp: read.timestamp('timestamp') },
    ];
  });
}

/**
 * One document of a topic's conversation, `dependents/{child}/messages/{topic}/chat/{id}`: a message
 * its sender sent, or a notice of a person added to or removed from the topic (any document with a `type`).
 */
export class ChatMessageModel {
  id = '';
  text: string | null = null;
  /** The sender's display name. */
  who: string | null = null;
  when: Timestamp | null = null;
  /** The sender's uid; a notice has none. */
  createdBy: string | null = null;
  /** Download address of the photo; null for a text message. */
  photo: string | null = null;
  /** "new" on every message sent by this system; older messages lack it and carry no usable read state. */
  typeOf: string | null = null;
  /** The participants when it was sent; a non-empty list that lacks a user hides the message from him. */
  viewers: ValueMap[] = [];
  /** The receipts of this copy, in the map form the read state counts. */
  whoRead: ChatReceipt[] = [];
  /** "Warning" on a notice. */
  type: string | null = null;
  /** A notice of a person added (true) rather than removed. */
  include = false;
  deletedId: string | null = null;
  deletedName: string | null = null;
  deletedById: string | null = null;
  deletedByName: string | null = null;

  constructor(init: RecordInit<ChatMessageModel> = {}) {
    Object.assign(this, init);
  }

  get isNotice(): boolean {
    return this.type !== null;
  }

  /** Whether `uid` sent it or holds a receipt of it; a notice is read by nobody. */
  isReadBy(uid: string): boolean {
    return this.createdBy === uid || this.whoRead.some((receipt) => receipt.userId === uid);
  }

  /** Shown to `uid`: a message whose non-empty participant list leaves him out is hidden from him. */
  isShownTo(uid: string): boolean {
    return this.viewers.length === 0 || this.viewers.some((viewer) => getOwn(viewer, 'id') === uid);
  }

  static fromJson(map: ValueMap, id: string): ChatMessageModel {
    const read = new RecordReader('ChatMessageModel', map, `message ${id}`);
    return new ChatMessageModel({
      id,
      text: read.string('text'),
      who: read.string('who'),
      when: read.timestamp('when'),
      createdBy: read.string('createdBy'),
      photo: read.string('photo'),
      typeOf: read.string('typeOf'),
      viewers: read.mapList('viewers') ?? [],
      whoRead: receiptsOf(read.list('whoRead')),
      type: read.string('type'),
      include: read.bool('include') ?? false,
      deletedId: read.string('deletedId'),
      deletedName: read.string('deletedName'),
      deletedById: read.string('deletedById'),
      deletedByName: read.string('deletedByName'),
    });
  }
}
