/*
 * Turns a listed topic into the props of a `ChatScreen`, replacing missing values with empty ones,
 * and waits on the navigator.
 */
import type { Navigator } from '@app/core/navigation';
import type { MessageModel } from '@app/shared/domain/models';
import { conversationChild } from '../application/topic-texts';
import { ChatScreen } from './screens/chat-screen';

/** Opens the conversation of a listed topic; resolves once it is closed. */
export async function openTopicConversation(navigator: Navigator, topic: MessageModel): Promise<void> {
  // With ids `a` and `b` and no child name, the screen gets `a,b`; without ids it gets an empty
  // name.
  const ids = topic.ids ?? [];
  await navigator.to(() => (
    <ChatScreen
      topicId={topic.topicId ?? ''}
      topic={topic.topic ?? ''}
      viewers={topic.viewers}
      excludedIds={topic.excludedIds}
      childName={topic.childName ?? ids.join(',')}
      ids={ids}
      childId={conversationChild(topic)}
      createdBy={topic.createdBy}
      all={false}
    />
  ));
}
