/*
 * Lets the user pick more children to offer to an adult who is already connected, and sends the
 * offer. The edit screen passes in its own controller, so the rows, their validation and the
 * sending flag are shared with that screen rather than created here. On success a notice is shown,
 * and closing it returns the offered names as the route's result; the back arrow returns nothing,
 * which the edit screen reads as no change.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useOverlays } from '../../../../presentation/widgets/use-dialogs';
import { logFailure, useConnectionScreens } from '../connection-screens-context';
import type { EditConnectionPort } from '../controllers/connection-screens-ports';
import { showOfferSentNotice } from '../popups/offer-sent-notice';
import { selectedShareMaps } from '../widgets/child-connect-row';
import { ChildrenToShare } from '../widgets/children-to-share';
import { ShareFormFrame, ShareSendButton } from '../widgets/share-form-frame';

/** Offers more of the user's own children to a connected adult; closes with the names offered. */
export const EditConnectionAddDependentsScreen = observer(function EditConnectionAddDependentsScreen({
  controller,
}: {
  controller: EditConnectionPort;
}) {
  const deps = useConnectionScreens();
  const close = useCloseRoute<string[]>();
  const { dialogs } = useOverlays();
  const navigator = useNavigator();

  const send = async () => {
    // The verdict is either 'ok' or the message to show. It is computed before the sending check,
    // but a press during a running send stops at the next line and shows no message.
    const verdict = controller.validate();
    if (controller.isSending) return;
    if (verdict !== 'ok') {
      void navigator.snackbars.show({
        title: 'Erro',
        message: verdict,
        backgroundColor: '#251230',
        textColor: fenliColors.white,
      });
      return;
    }
    // The maps and names are taken before the await, so the result names exactly the children that
    // were sent, whatever happens to the rows meanwhile.
    const chosen = selectedShareMaps(controller.children);
    const names = chosen.map((map) => String(map.name));
    const outcome = await controller.addDependent(chosen);
    // Not awaited: the refresh below starts while the notice is still open. The page closes
    // through the notice's callback.
    if (outcome.kind === 'done') void showOfferSentNotice(() => close(names), dialogs);
    // Runs for any outcome that addDependent returns, not just 'done'. If addDependent rejects,
    // this line is skipped and the caller's catch logs the failure.
    await deps.connections.getConnections();
  };

  return (
    <ShareFormFrame
      title="Enviar filhos"
      backBarSx={{ height: '8%', px: 1, display: 'flex', alignItems: 'center' }}
      titleGap={1}
      onBack={() => close()}
      footer={
        <ShareSendButton sending={controller.isSending} onClick={() => send().catch(logFailure('Offering the children'))} />
      }
    >
      <TextField
        label="E-mail do contato"
        disabled
        placeholder={controller.emailConnection}
        variant="outlined"
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <ChildrenToShare controller={controller} />
    </ShareFormFrame>
  );
});
