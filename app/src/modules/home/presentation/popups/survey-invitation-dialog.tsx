/*
 * Invites the user to a survey and runs the caller's action when they accept. What accepting does
 * is decided by the caller, so the dialog knows nothing of the survey's address. Declining just
 * closes it.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

/**
 * The line breaks in the text show up only because it is drawn with `whiteSpace: 'pre-line'`;
 * plain HTML would fold them into blanks.
 */
const INVITATION =
  'Querido(a) usuário(a),\n\nGostaríamos muito de saber como está sendo a sua experiência ao usar o app, para melhorarmos ainda mais.\n\nVocê gostaria de nos ajudar respondendo uma breve pesquisa?';

function SurveyInvitationDialog({ onParticipate, close }: { onParticipate: () => void; close: () => void }) {
  const participate = () => {
    try {
      onParticipate();
      // Comes after the action on purpose: if `onParticipate` throws, this line is skipped, the
      // error is logged and the invitation stays open for another try. A promise rejected later
      // would not be caught here, since the action is treated as synchronous.
      close();
    } catch (error) {
      console.error(error);
    }
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 600, color: fenliColors.primary }}>Fenli e você!</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', color: fenliColors.primary }}>{INVITATION}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Não, obrigado(a)</Button>
        <Button onClick={participate}>Participar</Button>
      </DialogActions>
    </>
  );
}

/** The invitation to the survey offered from the notification list; it records no answer. */
export function showSurveyInvitation(host: DialogHost, onParticipate: () => void): void {
  void host.show((close) => <SurveyInvitationDialog onParticipate={onParticipate} close={() => close()} />, {
    paperSx: { borderRadius: '25px', minWidth: 280 },
  });
}
