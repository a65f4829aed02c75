import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { fenliColors } from '../../../core/theme';
import type { TextPiece } from '../../application/helpers/functions-helper';

const LIGHT_TEXT = '#FAFAFA';

export interface PopUpInviteConnectionProps {
  name: string;
  email: string;
  /** The children's names as `getNames` joins them (" de A e B."). */
  names: readonly TextPiece[];
  onYes: () => void;
  onNo: () => void;
}

/** Another adult asks the user to connect and share the care of children: "Sim" or "Não". */
export function PopUpInviteConnection({ name, email, names, onYes, onNo }: PopUpInviteConnectionProps) {
  return (
    <>
      <DialogTitle sx={{ color: LIGHT_TEXT, fontWeight: 700 }}>Convite de conexão</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: LIGHT_TEXT, textAlign: 'left' }}>
          <Box component="strong">{name}</Box>
          {` (${email}) deseja adicionar você como conexão para que vocês possam compartilhar o cuidado`}
          {names.map((piece, index) =>
            piece.bold ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed for the dialog's life
              <Box component="strong" key={index}>
                {piece.text}
              </Box>
            ) : (
              piece.text
            ),
          )}
        </Typography>
        <Typography sx={{ color: LIGHT_TEXT, mt: 2 }}>Deseja aceitar?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={{ color: LIGHT_TEXT, fontWeight: 400 }}>
          Não
        </Button>
        <Button onClick={onYes} sx={{ color: LIGHT_TEXT, fontWeight: 700 }}>
          Sim
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows a `PopUpInviteConnection`; resolves with true for "Sim" and false for "Não". Only its buttons close
 * it: whoever opened it waits for the answer.
 */
export async function showPopUpInviteConnection(
  invitation: Omit<PopUpInviteConnectionProps, 'onYes' | 'onNo'>,
  host: DialogHost = dialogs,
): Promise<boolean> {
  const answer = await host.show<boolean>(
    (close) => <PopUpInviteConnection {...invitation} onYes={() => close(true)} onNo={() => close(false)} />,
    {
      backAllowed: false,
      barrierDismissible: false,
      paperSx: { bgcolor: fenliColors.primary, color: LIGHT_TEXT, borderRadius: '25px', minWidth: 280 },
    },
  );
  return answer === true;
}
