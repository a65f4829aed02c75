export { ChatStore } from './application/chat-store';
export { MessageController } from './presentation/controllers/message-controller';
export { ChatScreen, type ChatScreenProps } from './presentation/screens/chat-screen';
export { MessageSreen } from './presentation/screens/message-sreen';
export { openViewThePhoto } from './presentation/widgets/view-photo/open-view-the-photo';
