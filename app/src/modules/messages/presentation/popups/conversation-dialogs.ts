import { MyConnectionsController } from '@app/modules/dependents';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { ChatRepository } from '../../data/chat-repository';
import { chatRepositoryOf } from '../../data/chat-session';
import type { ConversationTopic, ParticipantsChoice } from './conversation-topic';
import { showEditTitleDialog } from './edit-title-dialog';
import { showLeaveDialog } from './leave-dialog';
import type { ParticipantEditDeps } from './participant-edit-dialog';
import { showParticipantsDialog } from './participants-dialog';

/** The dialogs the conversation's menu opens, over the session of `user`. */
export interface ConversationDialogs {
  /** "Sair da conversa": resolves true once the adult has left, when the conversation closes. */
  leave(topic: ConversationTopic): Promise<boolean>;
  /** "Editar participantes"; resolves once the dialogs close, the participants changed in place. */
  editParticipants(topic: ConversationTopic, choice: ParticipantsChoice): Promise<void>;
  /** "Editar título": resolves with the new title to show, or nothing when cancelled. */
  editTitle(topic: ConversationTopic, current: string): Promise<string | undefined>;
}

export function conversationDialogs(
  user: UserController,
  repository: ChatRepository = chatRepositoryOf(user),
): ConversationDialogs {
  const uid = () => user.firebaseUser?.uid ?? '';
  const editDeps = (topic: ConversationTopic): ParticipantEditDeps => {
    const { registry } = user.services;
    const childIds = topic.ids.length > 0 ? topic.ids : [topic.child];
    return {
      dialogs: user.dialogs,
      repository,
      uid: uid(),
      connections: registry.isRegistered(MyConnectionsController) ? registry.find(MyConnectionsController).connections : [],
      children: user.dependents.filter((child) => childIds.includes(child.id)),
    };
  };
  return {
    leave: (topic) => showLeaveDialog({ dialogs: user.dialogs, repository, uid: uid() }, topic),
    editParticipants: (topic, choice) => showParticipantsDialog(editDeps(topic), topic, choice),
    editTitle: (topic, current) => showEditTitleDialog({ dialogs: user.dialogs, updateTitle: user.updateTitle }, topic, current),
  };
}
