/*
 * Builds the topic, message and receipt records that chat tests seed, save or compare with what is
 * stored. The `more` argument is spread last, so a test can replace any default.
 */
import { topicReaderIds } from '../../common/records/chat-topic';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';

export type Person = { id: string; name: string };

export const CREATED = new Timestamp(1_746_000_000, 0);

/** A topic copy as the new-topic sheet saves it: by `by`, with `others` as participants, about `children`. */
export function topicDoc(by: Person, others: readonly Person[], children: readonly Person[], more: ValueMap = {}): ValueMap {
  // Each person is copied, so a document shares no objects with the caller's list.
  const viewers = [by, ...others].map((person) => ({ ...person }));
  // The exclusions are read from `more` before the spread, so that `readerIds` is worked out from
  // the same list the document will hold.
  const excludedIds = Array.isArray(more.excludedIds) ? (more.excludedIds as string[]) : [];
  return {
    topic: 'Escola',
    viewers,
    childName: children.map((child) => child.name).join(', '),
    who: by.name,
    when: CREATED,
    updateAt: CREATED,
    ids: children.map((child) => child.id),
    child: '',
    createdBy: by.id,
    readerIds: topicReaderIds({ createdBy: by.id, viewers, excludedIds }),
    ...more,
  };
}

/** A message as the backend stores it. */
export function messageDoc(by: Person, viewers: readonly Person[], more: ValueMap = {}): ValueMap {
  return {
    text: 'Oi',
    who: by.name,
    when: CREATED,
    createdBy: by.id,
    photo: null,
    typeOf: 'new',
    viewers: viewers.map((person) => ({ ...person })),
    whoRead: [],
    ...more,
  };
}

export const receipt = (person: Person, at = CREATED): ValueMap => ({ userId: person.id, timestamp: at, nameRead: person.name });
