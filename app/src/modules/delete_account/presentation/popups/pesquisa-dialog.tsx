import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';

const INVITATION =
  'Querido(a) usuário(a),\n\nGostaríamos muito de saber como está sendo a sua experiência ao usar o app, para melhorarmos ainda mais.\n\nVocê gostaria de nos ajudar respondendo uma breve pesquisa?';

export interface PesquisaDialogProps {
  /** Records that the user declined; the dialog closes once it has. */
  onDecline: () => Promise<void>;
  /** Opens the survey; the dialog closes when it opened. */
  onParticipate: () => void;
  close: () => void;
}

/** The invitation to the satisfaction survey. A failed answer leaves it open, so that it can be given again. */
export function PesquisaDialog({ onDecline, onParticipate, close }: PesquisaDialogProps) {
  const [declining, setDeclining] = useState(false);
  const decline = async () => {
    setDeclining(true);
    try {
      await onDecline();
      close();
    } catch (error) {
      console.error('The survey answer could not be saved', error);
      setDeclining(false);
    }
  };
  const participate = () => {
    try {
      onParticipate();
      close();
    } catch (error) {
      console.error(error);
    }
  };
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>Fenli e você!</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: fenliColors.white, whiteSpace: 'pre-line' }}>{INVITATION}</Typography>
      </DialogContent>
      <DialogActions>
        <Button disabled={declining} onClick={() => void decline()} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          Não, obrigado(a)
        </Button>
        <Button onClick={participate} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          Participar
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows a `PesquisaDialog` that only its buttons close; resolves once it is closed. */
export async function showPesquisaDialog(host: DialogHost, answers: Omit<PesquisaDialogProps, 'close'>): Promise<void> {
  await host.show((close) => <PesquisaDialog {...answers} close={() => close()} />, {
    backAllowed: false,
    barrierDismissible: false,
    paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '25px', minWidth: 280 },
  });
}
