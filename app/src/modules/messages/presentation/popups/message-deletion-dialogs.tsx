/*
 * Shows the two dialogs around deleting a chat message: a notice that it is too late, and a
 * question that runs the caller's deletion. Both put their texts and buttons into one shared frame
 * and open it through a DialogHost, the app's own unless another is passed. Neither looks at the
 * age of a message or deletes anything itself: the caller decides which one to show and hands the
 * deletion in as a callback.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';

export const CANNOT_DELETE_TITLE = 'Esta mensagem não pode mais ser excluída.';
// The last three spaces are no-break spaces: "após o envio." never breaks away from "minutos".
const CANNOT_DELETE_TEXT =
  'As mensagens enviadas no app Fenli, só podem ser excluídas em até 5 minutos\u00a0após\u00a0o\u00a0envio.';

const paperSx = { bgcolor: fenliColors.primary, borderRadius: '16px' } as const;
const whiteSx = { color: fenliColors.white } as const;

interface DeletionDialogProps {
  title: string;
  text: string;
  children: React.ReactNode;
}

function DeletionDialog({ title, text, children }: DeletionDialogProps) {
  return (
    <>
      <DialogTitle sx={whiteSx}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={whiteSx}>{text}</Typography>
      </DialogContent>
      <DialogActions>{children}</DialogActions>
    </>
  );
}

/** Tells the sender that the five minutes for deleting his message have passed. */
export async function showCannotDeleteDialog(host: DialogHost = dialogs): Promise<void> {
  await host.show(
    (close) => (
      <DeletionDialog title={CANNOT_DELETE_TITLE} text={CANNOT_DELETE_TEXT}>
        <Button sx={whiteSx} onClick={() => close()}>
          Ok
        </Button>
      </DeletionDialog>
    ),
    { paperSx },
  );
}

function ConfirmButtons({ onConfirm, close }: { onConfirm: () => Promise<void>; close: () => void }) {
  // True while onConfirm runs; it disables "Confirmar", so a second tap cannot start the same
  // deletion again.
  const [deleting, setDeleting] = useState(false);
  return (
    <>
      <Button sx={whiteSx} onClick={close}>
        Cancelar
      </Button>
      <Button
        sx={whiteSx}
        disabled={deleting}
        onClick={async () => {
          setDeleting(true);
          try {
            await onConfirm();
          } finally {
            // Reached whether onConfirm resolved or rejected, so a failed deletion closes the
            // dialog too.
            setDeleting(false);
            close();
          }
        }}
      >
        Confirmar
      </Button>
    </>
  );
}

/** Asks before deleting a message; "Confirmar" runs `onConfirm` and closes once it has ended. */
export async function confirmMessageDeletion(onConfirm: () => Promise<void>, host: DialogHost = dialogs): Promise<void> {
  // Cancelling and confirming both end this promise without a value, so the caller cannot tell
  // them apart; whatever must follow a deletion belongs inside onConfirm.
  await host.show(
    (close) => (
      <DeletionDialog title="Deseja excluir esta mensagem?" text="Esta ação não poderá ser desfeita">
        <ConfirmButtons onConfirm={onConfirm} close={() => close()} />
      </DeletionDialog>
    ),
    { paperSx },
  );
}
