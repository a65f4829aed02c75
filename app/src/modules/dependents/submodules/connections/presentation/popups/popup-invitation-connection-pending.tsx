/*
 * Explains that an invitation is still unanswered and points the user to the place where it can be
 * handled. It offers no action of its own: the only button closes it, and the returned promise
 * resolves then.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { Box, DialogContent, Typography } from '@mui/material';
import { WHITE_NOTICE } from './connection-dialog-styles';
import { NoticeOkButton } from './notice-ok-button';

export interface PopupInvitationConnectionPendingProps {
  /**
   * Picks the wording: true speaks of resending or deleting the invitation, false of accepting or
   * deleting it.
   */
  sentByMe: boolean;
  close: () => void;
}

/** Tells that an invitation is still waiting and where to answer it. */
export function PopupInvitationConnectionPending({ sentByMe, close }: PopupInvitationConnectionPendingProps) {
  // The spaces between the pieces sit inside string literals because JSX drops whitespace around
  // line breaks.
  return (
    <DialogContent>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: 2 }}>
        Convite pendente
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        {'Este convite ainda não foi aceito. Para '}
        {sentByMe ? 'reenviá-lo ou excluí-lo' : 'aceitá-lo ou excluí-lo'}
        {', clique em'}
        <Box component="span" sx={{ fontWeight: 600 }}>
          {' Visualizar convite'}
        </Box>
        {' na janela de conexões.'}
      </Typography>
      <NoticeOkButton onClick={close} />
    </DialogContent>
  );
}

export async function showPopupInvitationConnectionPending(sentByMe: boolean, host: DialogHost = dialogs): Promise<void> {
  await host.show((close) => <PopupInvitationConnectionPending sentByMe={sentByMe} close={() => close()} />, WHITE_NOTICE);
}
