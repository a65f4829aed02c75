/*
 * Draws the floating action button, with its icon and accessible name chosen by kind, or nothing
 * at all for "none".
 */
import { fenliColors } from '@app/core/theme';
import AddIcon from '@mui/icons-material/Add';
import { Box, Fab } from '@mui/material';
import type { FabKind } from '../screens/page-table';

/** The round button in the notch of the bottom bar: a new connection, or the child selector. */
export function ShellFab({ kind, onTap, docked }: { kind: FabKind; onTap: () => void; docked: boolean }) {
  if (kind === 'none') return null;
  // Moving the left edge to 50% and then back by half the button's own width centres it whatever
  // its size. A docked button sits 30 px above the bottom of its positioned ancestor, otherwise 16
  // px.
  return (
    <Fab
      aria-label={kind === 'connection' ? 'Nova conexão' : 'Escolher filho'}
      onClick={onTap}
      sx={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: docked ? 30 : 16,
        bgcolor: fenliColors.primary,
        color: fenliColors.white,
        zIndex: 3,
        '&:hover': { bgcolor: fenliColors.primary },
      }}
    >
      {kind === 'connection' ? (
        <AddIcon />
      ) : (
        <Box component="img" src="/images/heart-button.svg" alt="" sx={{ width: 25, height: 25 }} />
      )}
    </Fab>
  );
}
