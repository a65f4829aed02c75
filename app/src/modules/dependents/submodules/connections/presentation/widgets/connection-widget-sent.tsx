/*
 * Draws the card of one offered child and runs the actions behind its button. While the connection
 * is connectedAndPending, an effect reads the user's share request into local state. Pressing the
 * button first settles a request that came from the other person, then opens the pop-up for the
 * entry of that local request which matches this child. From there the child can be withdrawn, or
 * the request sent again.
 */
import { fenliColors } from '@app/core/theme';
import type { ValueMap } from '@app/platform/firestore';
import { StatusConnection } from '@app/shared/domain/models';
import { Box, Card, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useOverlays } from '../../../../presentation/widgets/use-dialogs';
import type { Connection } from '../../domain/connection';
import { logFailure, useConnectionScreens } from '../connection-screens-context';
import { showPopupMyInviteConnection } from '../popups/popup-my-invite-connection';
import { answerReceivedShareRequest } from './received-share-request';
import { ViewInvitationButton } from './view-invitation-button';

export interface ConnectionWidgetSentProps {
  connection: Connection;
  /** The name of the offered child. */
  dependent: string;
  /**
   * Called only after a withdrawal has succeeded; a failed one is logged and leaves the parent
   * uninformed.
   */
  onRemoved: () => void;
}

const ORANGE = '#FFCCB7';

/** A child offered to a connected adult and not yet accepted: read, answer, withdraw or send again. */
export function ConnectionWidgetSent({ connection, dependent, onRemoved }: ConnectionWidgetSentProps) {
  const deps = useConnectionScreens();
  const { dialogs } = useOverlays();
  // Stays empty until the read ends, and also when it fails; view then finds no entry and shows no
  // pop-up for the user's own offer.
  const [myRequest, setMyRequest] = useState<ValueMap[]>([]);
  const pending = connection.status === StatusConnection.connectedAndPending;

  useEffect(() => {
    if (!pending || !connection.id) return;
    // The cleanup clears this flag on unmount or when a dependency changes, so a slow read for an
    // earlier connection cannot overwrite the state of the current one.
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
  }, [deps, connection.id, pending]);

  const view = async () => {
    if (!pending) return;
    // Awaited so that the two pop-ups come one after the other. It returns at once when the other
    // person has no open request.
    await answerReceivedShareRequest(connection, deps, dialogs);
    // The card knows its child by name only, so the entry is matched on name: with dependent "Ana"
    // and entries Ana and Rui, only Ana's map reaches the pop-up, and its id is what onDelete
    // uses.
    const own = myRequest.find((map) => map.name === dependent);
    if (!own) return;
    const controller = deps.connections;
    await showPopupMyInviteConnection(
      {
        email: connection.email ?? '',
        dependents: [own],
        // The pop-up stays open until the deletion settles, then closes on success and failure
        // alike.
        onDelete: (close) => {
          controller
            .deleteSpecificInvitation(connection.id ?? '', String(own.id))
            .then(() => {
              close();
              onRemoved();
            })
            .catch((error: unknown) => {
              close();
              logFailure('Withdrawing the offer')(error);
            });
        },
        // Closes before sending, and passes the whole request, not just the child shown here.
        onResend: (close) => {
          close();
          controller
            .resendMyInvitationIsConnectedAndPeddent(connection, myRequest)
            .catch(logFailure('Sending the share request again'));
        },
      },
      dialogs,
    );
  };

  return (
    <Box data-testid="pending-child-card" sx={{ minHeight: 70, border: `3px solid ${ORANGE}`, borderRadius: '20px', p: 1.5 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 600, color: fenliColors.primary }}>{` ${dependent}`}</Typography>
      <Card elevation={2} sx={{ minHeight: 55, width: '90%', bgcolor: '#FAFAFA', px: 1.5, py: 1, my: 1 }}>
        <Typography sx={{ fontSize: 13, color: fenliColors.primary }}>Permissão de visualizar e modificar</Typography>
        <Typography sx={{ fontSize: 12, color: '#928897' }}>
          {'Filho '}
          <Box component="strong">enviado</Box>
          {` em ${format(new Date(), 'dd/MM/yyyy')}`}
        </Typography>
      </Card>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <ViewInvitationButton onClick={() => void view()} />
        <Typography sx={{ fontSize: 13, color: fenliColors.primary, whiteSpace: 'nowrap' }}>Convite pendente</Typography>
      </Box>
    </Box>
  );
}
