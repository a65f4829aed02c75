import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { runInAction } from 'mobx';
import { conversationChild } from '../../application/topic-texts';
import type { MessageController } from '../controllers/message-controller';
import type { TopicTileController } from '../controllers/topic-tile-controller';
import { ChatScreen } from '../screens/chat-screen';

/** What the new-topic sheet works with. */
export interface TopicTileDeps {
  user: UserController;
  messages: MessageController;
  setPage: (page: number) => void;
}

/**
 * Saves the topic under each chosen child, reloads the topic list and closes the sheet; then, when the
 * list shows the new topic, sends its first message and opens its conversation. Where the list does not
 * show it (a single other child is picked), the creation flag comes down, since no conversation will.
 */
export async function createTopic(
  { user, messages }: TopicTileDeps,
  choices: TopicTileController,
  title: string,
  first: string,
  close: () => void,
): Promise<void> {
  const children = choices.children.filter((child) => child.name !== '' && child.name !== 'Selecione');
  if (choices.children[0]?.name === '' || choices.children[0]?.name === 'Selecione') return;
  const ids = children.map((child) => child.id);
  const viewers = [...choices.viewers];
  let created: string | null = null;
  await user.addTopic(
    ids,
    (topicId) => {
      created = topicId;
    },
    {
      topic: title,
      viewers,
      childName: children.map((child) => child.name).join(', '),
      who: user.user?.name ?? '',
      createdBy: user.firebaseUser?.uid ?? '',
    },
  );
  if (created === null) return;
  const topicId: string = created;
  await messages.getMessages();
  close();
  const record = messages.topics.find((topic) => topic.topicId === topicId);
  if (!record) {
    runInAction(() => {
      user.isSavingTopic = false;
    });
    return;
  }
  user
    .addMessage(ids[0], ids, { text: first }, topicId, viewers)
    .catch((error: unknown) => console.error('The first message of a topic could not be sent', error));
  void user.services.navigator.to(() => (
    <ChatScreen
      topicId={topicId}
      topic={record.topic ?? ''}
      viewers={record.viewers}
      excludedIds={record.excludedIds}
      childName={record.childName ?? ''}
      ids={ids}
      childId={conversationChild(record)}
      createdBy={record.createdBy}
      all={record.allChildren}
    />
  ));
  runInAction(() => {
    user.isSavingTopic = false;
  });
}
