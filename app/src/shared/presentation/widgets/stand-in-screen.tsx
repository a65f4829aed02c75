import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../../core/navigation';

export interface StandInScreenProps {
  /** The page's title, shown as its heading. */
  title: string;
  /** Opened as a route of its own: a back arrow closes it. */
  showAppBar?: boolean;
  /** What the page was opened with, shown under the title. */
  children?: ReactNode;
}

function BackArrow() {
  const close = useCloseRoute();
  return (
    <IconButton aria-label="Voltar" onClick={() => close()} sx={{ color: 'primary.main' }}>
      <ArrowBack />
    </IconButton>
  );
}

/** A page whose feature is not built yet: its title, so that the way to it can be followed. */
export function StandInScreen({ title, showAppBar = false, children }: StandInScreenProps) {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {showAppBar && (
        <Box>
          <BackArrow />
        </Box>
      )}
      <Typography variant="headerStyle" component="h1">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

export interface StandInDialogProps {
  title: string;
  close: () => void;
  children?: ReactNode;
}

/** The content of a pop-up whose feature is not built yet: its title and a way to close it. */
export function StandInDialog({ title, close, children }: StandInDialogProps) {
  return (
    <>
      <DialogTitle component="h2">{title}</DialogTitle>
      {children && <DialogContent>{children}</DialogContent>}
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </>
  );
}
