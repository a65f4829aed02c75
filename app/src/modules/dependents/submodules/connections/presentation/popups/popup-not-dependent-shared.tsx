/*
 * Tells the user that there is no child to share with a connection and suggests registering one.
 * The content is fixed and the only button closes it; the function opens it on a host in the
 * shared notice style.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { Box, DialogContent, Typography } from '@mui/material';
import { WHITE_NOTICE } from './connection-dialog-styles';
import { NoticeOkButton } from './notice-ok-button';

/** Tells that the user has no child left to share with this connection. */
export function PopupNotDependentShared({ close }: { close: () => void }) {
  return (
    <DialogContent sx={{ textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: 2 }}>
        Compartilhar filhos
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, textAlign: 'left' }}>
        <Box component="img" src="/images/sinal-alerta.svg" alt="" sx={{ width: 70, height: 70, flexShrink: 0 }} />
        <Typography sx={{ fontSize: 14 }}>Você não tem filhos cadastrados para compartilhar com esta conexão.</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, mt: 2 }}>Cadastre novos filhos para realizar esta conexão.</Typography>
      <NoticeOkButton onClick={close} />
    </DialogContent>
  );
}

/**
 * Whether children are left to share is not checked here: the caller decides that before showing
 * the notice. The promise resolves on closing and carries no answer.
 */
export async function showPopupNotDependentShared(host: DialogHost = dialogs): Promise<void> {
  await host.show((close) => <PopupNotDependentShared close={() => close()} />, WHITE_NOTICE);
}
