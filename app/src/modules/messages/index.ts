export { ChatStore } from './application/chat-store';
export { ChatRepository, type SentMessage, type TopicAddress } from './data/chat-repository';
export { type ChatSession, chatRepositoryOf } from './data/chat-session';
export { MessageController } from './presentation/controllers/message-controller';
export { type ConversationDialogs, conversationDialogs } from './presentation/popups/conversation-dialogs';
export {
  type ConversationTopic,
  type ParticipantsChoice,
  successorOf,
} from './presentation/popups/conversation-topic';
export { ChatScreen, type ChatScreenProps } from './presentation/screens/chat-screen';
export { MessageSreen } from './presentation/screens/message-sreen';
export { openViewThePhoto } from './presentation/widgets/view-photo/open-view-the-photo';
