import type { Connection, DependentModel } from '@app/shared/domain/models';
import { type ChatPerson, topicReaderIds } from '@common/records/chat-topic';
import type { ValueMap } from '@common/values';
import type { ChatRepository } from '../data/chat-repository';
import { candidatesFor } from './participant-candidates';

/** A topic that lost its participants, as its administrator's conversation holds it. */
export interface TopicToRebuild {
  topicId: string;
  /** The children whose copies the topic has. */
  copies: readonly string[];
  /** The children whose access a participant needs. */
  children: readonly DependentModel[];
  createdBy: string;
  excludedIds: readonly string[];
}

const nameOf = (user: ValueMap) => (typeof user.name === 'string' ? user.name : '');

/**
 * Fills in the participants of a topic that has none: its administrator first, then his connected
 * connections who see every child the topic needs, written once to every copy with its readers in step.
 * Answers the list written, or null when the administrator's own document is missing (nothing is written).
 */
export async function rebuildParticipants(
  repository: ChatRepository,
  topic: TopicToRebuild,
  connections: readonly Connection[],
): Promise<ChatPerson[] | null> {
  const read = (uid: string) => repository.connectionUser(uid);
  const creator = await read(topic.createdBy);
  if (creator === null) return null;
  // The administrator is listed once, even when he is also among the connections.
  const others = connections.filter((connection) => connection.id !== topic.createdBy);
  const passing = await candidatesFor(others, topic.children, read);
  const viewers: ChatPerson[] = [
    { id: topic.createdBy, name: nameOf(creator) },
    ...passing.map((connection) => ({ id: connection.id ?? '', name: connection.name ?? '' })),
  ];
  const readerIds = topicReaderIds({ createdBy: topic.createdBy, viewers, excludedIds: [...topic.excludedIds] });
  await repository.fillParticipants(topic.topicId, topic.copies, viewers, readerIds);
  return viewers;
}
