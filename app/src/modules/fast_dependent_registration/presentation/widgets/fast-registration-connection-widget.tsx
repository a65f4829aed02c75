import { useCloseRoute } from '@app/core/navigation';
import { useBasePageController } from './base-page-scope';
import { ConnectionStep } from './connection-step';

/**
 * The connection step on its own screen: the send button is always there; with every card complete it starts
 * the sending and closes the screen at once, otherwise it shows what is missing.
 */
export function FastRegistrationConnectionWidget() {
  const controller = useBasePageController();
  const close = useCloseRoute();
  const send = () => {
    if (!controller.isConnectionFormValid) {
      controller.setShowErrorsConnections();
      return;
    }
    if (!controller.isLoading) {
      controller.saveConnections().catch((error: unknown) => console.error('The invitations could not be sent', error));
    }
    close();
  };
  return <ConnectionStep alwaysShowSend onSend={send} />;
}
