import { fenliColors } from '@app/core/theme';
import { getFirstName } from '@app/shared/application/helpers/functions-helper';
import { Box, Button } from '@mui/material';

/** From this many children on, the column scrolls instead of sitting at the bottom. */
export const SCROLLING_FROM = 9;

/** The frame's children selector: one button per child by first name, then "Todos"; none of them acts. */
export function TutorialChildColumn({ names }: { names: readonly string[] }) {
  const scrolls = names.length >= SCROLLING_FROM;
  return (
    <Box
      role="list"
      aria-label="Filhos"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: scrolls ? 'flex-start' : 'flex-end',
        gap: 1,
        pb: 2,
        overflowY: scrolls ? 'auto' : 'hidden',
        pointerEvents: 'auto',
      }}
    >
      {[
        ...names.map((name, place) => ({ key: `child-${place}`, label: getFirstName(name) })),
        { key: 'all', label: 'Todos' },
      ].map(({ key, label }) => (
        <Box role="listitem" key={key} sx={{ flex: 'none' }}>
          <Button
            variant="contained"
            disableElevation
            sx={{ bgcolor: fenliColors.primary, borderRadius: '20px', textTransform: 'none' }}
          >
            {label}
          </Button>
        </Box>
      ))}
    </Box>
  );
}
