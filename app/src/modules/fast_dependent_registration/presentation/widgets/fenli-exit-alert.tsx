import type { DialogHost } from '@app/core/navigation';
import { captionStyle, fenliColors, useSizing } from '@app/core/theme';
import { Box, DialogContent, Typography } from '@mui/material';
import { FenliColoredButton } from './fenli-colored-button';

export interface FenliExitAlertProps {
  /** Closes the dialog. */
  close: () => void;
  /** Runs once "Ir para a tela inicial" has closed the dialog. */
  onExit: () => void;
}

/** Asks whether to leave the guided first registration for the main screen. */
export function FenliExitAlert({ close, onExit }: FenliExitAlertProps) {
  useSizing();
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', textAlign: 'center' }}>
      <Typography variant="buttonStyle" component="h2" sx={{ color: fenliColors.primary }}>
        Deseja mesmo pular?
      </Typography>
      <Typography variant="descriptionStyle" component="div" sx={{ fontWeight: 400 }}>
        <p style={{ margin: 0 }}>
          Criamos este roteiro de boas-vindas com o objetivo de tornar a utilização do aplicativo mais intuitiva para você.
        </p>
        <br />
        <p style={{ margin: 0 }}>Deseja ignorar e ir diretamente para a tela inicial do aplicativo?</p>
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        <FenliColoredButton isLight width={167} textStyle={captionStyle()} text="Continuar cadastro" onTap={close} />
        <FenliColoredButton
          isLight
          width={167}
          textStyle={captionStyle()}
          text="Ir para a tela inicial"
          onTap={() => {
            close();
            onExit();
          }}
        />
      </Box>
    </DialogContent>
  );
}

/** Opens the exit question; resolves when it closes, after `onExit` has started when the user chose to leave. */
export async function showFenliExitAlert(host: DialogHost, onExit: () => void): Promise<void> {
  await host.show((close) => <FenliExitAlert close={() => close()} onExit={onExit} />, {
    paperSx: { borderRadius: '32px', bgcolor: fenliColors.white },
  });
}
