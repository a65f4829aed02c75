import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { fenliColors, screenHeight, useSizing } from '../../../core/theme';

export interface AlertBadWordsTileProps {
  /** The words found, as the caller joined them ("burro, feio"). */
  words: string;
  close: () => void;
}

/** The warning a sender sees when a message holds listed words; the message stays in its field. */
export function AlertBadWordsTile({ words, close }: AlertBadWordsTileProps) {
  useSizing();
  return (
    <>
      <DialogTitle sx={{ p: 2 }}>
        <Box
          component="img"
          src="/images/sinal-alerta.svg"
          alt="Atenção"
          sx={{ display: 'block', width: '100%', height: screenHeight() / 10, objectFit: 'contain' }}
        />
      </DialogTitle>
      <DialogContent>
        <Typography
          sx={{ textAlign: 'center', color: fenliColors.primary, fontFamily: 'Montserrat', fontSize: 16, whiteSpace: 'pre-line' }}
        >
          {'Esta mensagem contém as seguintes palavras que podem ser ofensivas:\n\n'}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {`${words}\n\n`}
          </Box>
          Por favor, revise sua mensagem antes de enviar.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button
          onClick={close}
          variant="contained"
          disableElevation
          sx={{
            bgcolor: fenliColors.primary,
            color: fenliColors.white,
            fontFamily: 'Montserrat',
            fontSize: 14,
            px: '30px',
            borderRadius: '25px',
          }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows `AlertBadWordsTile`; a tap outside does not close it. Resolves once "OK" closes it. */
export async function showAlertBadWordsTile(words: string, host: DialogHost = dialogs): Promise<void> {
  await host.show((close) => <AlertBadWordsTile words={words} close={() => close()} />, {
    barrierDismissible: false,
    paperSx: { bgcolor: fenliColors.white, borderRadius: '16px' },
  });
}
