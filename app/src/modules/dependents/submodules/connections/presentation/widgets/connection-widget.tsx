/*
 * Draws one entry of the connection list and decides, from its status and from who sent the
 * invitation, what its two controls do. The arrow leads to the edit screen for an established
 * connection and to a notice otherwise. The view button opens a pop-up to withdraw or resend what
 * the user sent, or to answer what the user received. Writes go through the shared controller and
 * deps from context; the card itself keeps only the share request it read, which feeds both the
 * edit screen and the pop-up.
 */
import { useNavigator } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import type { ValueMap } from '@app/platform/firestore';
import { getNames } from '@app/shared/application/helpers/functions-helper';
import { StatusConnection } from '@app/shared/domain/models';
import { showPopUpInviteConnection } from '@app/shared/presentation/dialogs/pop-up-invite-connection';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useOverlays } from '../../../../presentation/widgets/use-dialogs';
import type { Connection } from '../../domain/connection';
import { ConnectionScreensProvider, logFailure, useConnectionScreens } from '../connection-screens-context';
import { DARK_TEXT } from '../popups/connection-dialog-styles';
import { showPopupInvitationConnectionPending } from '../popups/popup-invitation-connection-pending';
import { showPopupMyInviteConnection } from '../popups/popup-my-invite-connection';
import { EditConnectionScreen } from '../screens/edit-connection-screen';
import { answerReceivedShareRequest } from './received-share-request';
import { ViewInvitationButton } from './view-invitation-button';

const LAVENDER = '#D5D7FE';
const ORANGE = '#FFCCB7';

/** The alert triangle of a waiting card, drawn in one dark colour. */
function AlertMark() {
  return (
    <Box component="svg" role="img" aria-label="Atenção" viewBox="0 0 100 90" sx={{ width: 18, height: 18, flexShrink: 0 }}>
      <path d="M50 6 L95 84 H5 Z" fill="none" stroke={DARK_TEXT} strokeWidth={9} strokeLinejoin="round" />
      <rect x="45" y="32" width="10" height="28" rx="5" fill={DARK_TEXT} />
      <circle cx="50" cy="71" r="6" fill={DARK_TEXT} />
    </Box>
  );
}

/** The status line of a card. */
export function connectionStatusText(status: StatusConnection): string {
  // Every status other than connected reads as pending, so connectedAndPending shows "Convite
  // pendente" although the edit screen is already open to it.
  return status === StatusConnection.connected ? 'Conectado(a)' : 'Convite pendente';
}

/** One connection or invitation of the support network. */
export function ConnectionWidget({ connection }: { connection: Connection }) {
  const deps = useConnectionScreens();
  const navigator = useNavigator();
  const { dialogs } = useOverlays();
  const [myRequest, setMyRequest] = useState<ValueMap[]>([]);
  const { status } = connection;
  const connected = status === StatusConnection.connected;
  const color = connected ? LAVENDER : ORANGE;
  const controller = deps.connections;

  // Every card drawn reports the size of the network.
  useEffect(() => {
    // Depends on deps alone, so later redraws with the same deps do not report again.
    deps.reportConnectionCount().catch(logFailure('Counting the connections'));
  }, [deps]);

  useEffect(() => {
    // Only connectedAndPending has a separate request to read; a plain pending invitation carries
    // its children in sendsDependents.
    if (status !== StatusConnection.connectedAndPending || !connection.id) return;
    // Turned off by the cleanup when the card unmounts or its connection or status changes, so a
    // late result is dropped instead of landing in the wrong state.
    let live = true;
    deps
      .readMyRequest(connection.id)
      .then((found) => {
        if (live) setMyRequest(found);
      })
      .catch(logFailure(`Reading the share request to ${connection.id}`));
    return () => {
      live = false;
    };
  }, [deps, connection.id, status]);

  // Separates the two sides of a pending invitation: the sender may withdraw or resend it, the
  // receiver may accept or refuse it.
  const sentByMe = connection.inviteBy === deps.myId();

  const openArrow = () => {
    if (connected || status === StatusConnection.connectedAndPending) {
      // Set before navigating, so the controller already holds this connection when the edit
      // screen is built.
      controller.setConnectionCurrent(connection);
      // Names are taken as read at the moment of the press. An entry without a name becomes an
      // empty string, not the text "undefined".
      const pendingNames = myRequest.map((map) => String(map.name ?? ''));
      void navigator.to(() => (
        <ConnectionScreensProvider deps={deps}>
          <EditConnectionScreen connection={connection} pendingNames={pendingNames} />
        </ConnectionScreensProvider>
      ));
      return;
    }
    // The first argument is true only for a pending invitation that the user sent.
    void showPopupInvitationConnectionPending(status === StatusConnection.pending && sentByMe, dialogs);
  };

  const viewInvitation = async () => {
    // This case must come before the plain pending check below, which relies on it having
    // returned: what is left there is an invitation from someone else.
    if (status === StatusConnection.pending && sentByMe) {
      await showPopupMyInviteConnection(
        {
          email: connection.email ?? '',
          dependents: connection.sendsDependents ?? [],
          onDelete: (close) => {
            // Closes first and works afterwards, so the pop-up does not wait for the controller; a
            // failure is only logged.
            close();
            controller.cancelRequest(connection).catch(logFailure('Withdrawing the invitation'));
          },
          onResend: (close) => {
            close();
            controller.resendInvitation(connection).catch(logFailure('Sending the invitation again'));
          },
        },
        dialogs,
      );
      return;
    }
    if (status === StatusConnection.pending) {
      const accepted = await showPopUpInviteConnection(
        {
          name: connection.name ?? '',
          email: connection.email ?? '',
          names: getNames(connection.sendsDependents ?? []),
        },
        dialogs,
      );
      const otherId = connection.id ?? '';
      // Writing the answer and, after an acceptance, reloading the list both happen inside
      // whileAnswering, so the controller can treat them as one span of work. The question itself
      // is asked before that span starts.
      await controller.whileAnswering(async () => {
        if (accepted) {
          // The acceptance reports its own failures; the list is reloaded either way.
          await deps.acceptConnection(connection.sendsDependents ?? [], otherId).catch(logFailure('Accepting the invitation'));
          await controller.getConnections();
          // Not awaited, so the answer counts as finished without waiting for the user to reload.
          deps.loadCurrentUser().catch(logFailure('Reloading the user'));
        } else {
          deps.reportRefused().catch(logFailure('Counting the refusal'));
          // The false goes with refusing an invitation; answerReceivedShareRequest calls the same
          // method with true to refuse a share request.
          await controller.cancelRequestConnectionForMy(otherId, false).catch(logFailure('Refusing the invitation'));
        }
      });
      return;
    }
    if (status === StatusConnection.connectedAndPending) {
      // Both sides may have offered children at the same time, so the received request is handled
      // first and the user's own follows.
      await answerReceivedShareRequest(connection, deps, dialogs);
      // Empty when nothing was found, or when the read failed or has not ended; there is then no
      // offer of the user's own to show.
      if (myRequest.length === 0) return;
      await showPopupMyInviteConnection(
        {
          email: connection.email ?? '',
          dependents: myRequest,
          onDelete: (close) => {
            close();
            controller.deleteMyInvitationIsConnectedAndPeddent(connection).catch(logFailure('Withdrawing the share request'));
          },
          onResend: (close) => {
            close();
            controller
              .resendMyInvitationIsConnectedAndPeddent(connection, myRequest)
              .catch(logFailure('Sending the share request again'));
          },
        },
        dialogs,
      );
    }
  };

  // An established connection with nothing waiting has no invitation to open, so the button is
  // left out.
  const showsView = status === StatusConnection.pending || status === StatusConnection.connectedAndPending;
  return (
    <Card
      data-testid="connection-card"
      elevation={0}
      sx={{ minHeight: 70, bgcolor: '#FAFAFA', borderRadius: '15px', boxShadow: `0 1px 2px ${color}`, p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 14, color: fenliColors.primary, overflowWrap: 'anywhere' }}>{connection.email}</Typography>
        <IconButton
          aria-label="Abrir conexão"
          onClick={openArrow}
          sx={{ width: 25, height: 25, bgcolor: color, color: fenliColors.white, '&:hover': { bgcolor: color } }}
        >
          <ArrowForward sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {showsView && <ViewInvitationButton width={150} onClick={() => void viewInvitation()} />}
        {!connected && (
          <>
            <Box sx={{ flex: 1 }} />
            <AlertMark />
          </>
        )}
        <Typography sx={{ fontSize: 13, color: fenliColors.primary }}>{connectionStatusText(status)}</Typography>
      </Box>
    </Card>
  );
}
