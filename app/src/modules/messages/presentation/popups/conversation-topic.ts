import type { ChatPerson } from '@app/shared/domain/ports/chat-port';

/**
 * The topic as an open conversation holds it: the values it was opened with. The participant dialogs
 * change `viewers` in place, so that the conversation shows the result once they close.
 */
export interface ConversationTopic {
  topicId: string;
  /** The topic's children; may be empty for an older topic. */
  ids: readonly string[];
  /** The child whose copy the conversation reads and writes. */
  child: string;
  viewers: ChatPerson[];
  excludedIds: readonly string[];
  createdBy: string | null;
  all?: boolean;
}

/** The include or exclude choice of the participants dialog, kept by the conversation while it is open. */
export interface ParticipantsChoice {
  include: boolean;
}

/** The participant who becomes the administrator when he leaves: the first one listed who is not him. */
export function successorOf(topic: Pick<ConversationTopic, 'viewers' | 'createdBy'>): ChatPerson {
  return topic.viewers.find((viewer) => viewer.id !== topic.createdBy) ?? { id: '', name: '' };
}

/** Takes every entry of `uid` out of the participants, in place. */
export function removeParticipant(viewers: ChatPerson[], uid: string): void {
  for (let i = viewers.length - 1; i >= 0; i--) if (viewers[i].id === uid) viewers.splice(i, 1);
}

/** Puts back the participants as `opening` lists them, in place. */
export function restoreParticipants(viewers: ChatPerson[], opening: readonly ChatPerson[]): void {
  viewers.splice(0, viewers.length, ...opening);
}
