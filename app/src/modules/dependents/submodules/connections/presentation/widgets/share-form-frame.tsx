import { fenliColors } from '@app/core/theme';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface ShareFormFrameProps {
  title: string;
  /** The band that holds "Voltar" and the space under the title, which differ between the two forms. */
  backBarSx: object;
  titleGap: number;
  onBack: () => void;
  /** The e-mail field and the children rows, on the white panel. */
  children: ReactNode;
  /** The white band under the panel that holds "Enviar". */
  footer: ReactNode;
}

/** The dark screen with its title and a white panel on which a connection's children are chosen to share. */
export function ShareFormFrame({ title, backBarSx, titleGap, onBack, children, footer }: ShareFormFrameProps) {
  return (
    <Box sx={{ height: '100dvh', bgcolor: fenliColors.primary, display: 'flex', flexDirection: 'column' }}>
      <Box sx={backBarSx}>
        <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: fenliColors.white }}>
          <ArrowBackIos />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: fenliColors.white, px: 3, pb: titleGap }}>
        {title}
      </Typography>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: fenliColors.white,
          borderRadius: '24px 24px 0 0',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {children}
      </Box>
      <Box sx={{ height: 70, bgcolor: fenliColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {footer}
      </Box>
    </Box>
  );
}

/** "Enviar", with a spinner in its place while the offer is being sent. */
export function ShareSendButton({
  sending,
  disabled = false,
  onClick,
}: {
  sending: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={onClick}
      sx={{ width: 100, height: 40, borderRadius: '25px' }}
    >
      {sending ? <CircularProgress size={18} sx={{ color: fenliColors.white }} aria-label="Enviando" /> : 'Enviar'}
    </Button>
  );
}
