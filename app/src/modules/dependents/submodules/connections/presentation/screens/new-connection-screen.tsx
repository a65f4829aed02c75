/*
 * Collects an e-mail address and the children to share, and sends a new invitation. The typed text
 * is kept locally for the field and its error, and also handed to a controller made for this
 * screen, which holds the child rows and does the sending. Pressing send checks the address first
 * and the rows second; the screen closes after a successful send, and the connections list is
 * reloaded once a send was attempted.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { invitationEmailError, normalizeEmail } from '../../application/invitation-email';
import { logFailure, useConnectionScreens } from '../connection-screens-context';
import { selectedShareMaps } from '../widgets/child-connect-row';
import { ChildrenToShare } from '../widgets/children-to-share';
import { ShareFormFrame, ShareSendButton } from '../widgets/share-form-frame';

/** "Nova conexão": the invitee's e-mail and, per child shared, the access, kinship and custody. */
export const NewConnectionScreen = observer(function NewConnectionScreen() {
  const deps = useConnectionScreens();
  const controller = usePutController(() => deps.createNewConnectionController());
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [text, setText] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);

  // Read from the controller rather than from text, so the send button follows the address the
  // controller holds.
  const email = controller.email;
  const ownEmail = normalizeEmail(deps.myEmail());
  // Disables sending with no address or with the user's own. The form of the address is not judged
  // here but on pressing send.
  const blocked = email == null || email === '' || email === ownEmail;

  const send = async () => {
    // A second press while an invitation is on its way ends here, before any check or message.
    if (controller.isLoading) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Setting the result even when it is null clears the error left from an earlier attempt. An
    // address error shows under the field and ends the attempt before the rows are validated.
    const error = invitationEmailError(text);
    setEmailError(error);
    if (error) return;
    const verdict = controller.validate();
    if (verdict !== 'ok') {
      void navigator.snackbars.show({
        title: 'Erro',
        message: verdict,
        backgroundColor: '#251230',
        textColor: fenliColors.white,
      });
      return;
    }
    // The finally reloads the list on success, on a refused invitation and on a thrown error
    // alike. An error still travels on to the button's catch, which logs it, and the form stays
    // open so that the input is kept.
    try {
      const outcome = await controller.newConnection(selectedShareMaps(controller.children));
      if (outcome.kind === 'done') close();
    } finally {
      await deps.connections.getConnections();
    }
  };

  return (
    <ShareFormFrame
      title="Nova conexão"
      backBarSx={{ px: 1, pt: 1 }}
      titleGap={2}
      onBack={() => close()}
      footer={
        !controller.loadingChildren && (
          <ShareSendButton
            sending={controller.isLoading}
            disabled={blocked}
            onClick={() => send().catch(logFailure('Sending the invitation'))}
          />
        )
      }
    >
      <TextField
        label="E-mail do contato"
        placeholder="exemplo@email.com"
        type="email"
        value={text}
        onChange={(event) => {
          // Both copies must change together: text feeds the field and the address check, the
          // controller's value feeds the button's disabled state.
          setText(event.target.value);
          controller.setemail(event.target.value);
        }}
        error={emailError !== null}
        helperText={emailError ?? undefined}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
      />
      <ChildrenToShare controller={controller} />
    </ShareFormFrame>
  );
});
