import { Box, Button, DialogContent, Typography } from '@mui/material';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { fenliColors, h, useSizing } from '../../../core/theme';

export interface OpsPopupProps {
  message: string;
  detail?: string;
  textAlign?: 'left' | 'center' | 'right';
  /** When given, a second button "Ir para conexões" runs it; it closes what it needs itself. */
  goToConnections?: () => void;
  close: () => void;
}

/** "Ops!" over a refusal or validation message, with "Ok" (or "Voltar" and "Ir para conexões"). */
export function OpsPopup({ message, detail, textAlign, goToConnections, close }: OpsPopupProps) {
  useSizing();
  const filled = { bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } };
  return (
    <DialogContent>
      <Typography sx={{ fontWeight: 700, textAlign: 'center', color: fenliColors.primary, mb: `${h(12)}px` }}>Ops!</Typography>
      <Typography sx={{ fontSize: h(12), color: fenliColors.primary, textAlign }}>{message}</Typography>
      {detail !== undefined && (
        <Typography sx={{ fontSize: h(12), color: fenliColors.primary, textAlign, fontWeight: 600, mt: `${h(12)}px` }}>
          {detail}
        </Typography>
      )}
      <Box
        sx={{
          display: 'flex',
          justifyContent: goToConnections ? 'space-between' : 'center',
          mt: `${h(16)}px`,
        }}
      >
        {goToConnections ? (
          <>
            <Button onClick={close} sx={{ color: fenliColors.primary, bgcolor: fenliColors.white }}>
              Voltar
            </Button>
            <Button onClick={goToConnections} sx={filled}>
              Ir para conexões
            </Button>
          </>
        ) : (
          <Button onClick={close} sx={filled}>
            Ok
          </Button>
        )}
      </Box>
    </DialogContent>
  );
}

export interface OpsPopupOptions extends Omit<OpsPopupProps, 'close'> {
  /** Whether back and a tap outside close it. Default true. */
  dismissible?: boolean;
}

/** Shows an `OpsPopup`; resolves once it is closed. */
export async function showOpsPopup({ dismissible = true, ...props }: OpsPopupOptions, host: DialogHost = dialogs): Promise<void> {
  await host.show((close) => <OpsPopup {...props} close={() => close()} />, {
    backAllowed: dismissible,
    barrierDismissible: dismissible,
    paperSx: { borderRadius: '16px' },
  });
}
