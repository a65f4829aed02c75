/*
 * Draws the messages screen and turns its page requests into calls on the main screen's
 * controller.
 */
import { MessageSreen } from '@app/modules/messages';
import type { PageContext } from '../screens/page-context';

export default function MessagesPage({ controller }: PageContext) {
  return <MessageSreen setPage={(index) => void controller.setPage(index)} />;
}
