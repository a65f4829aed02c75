/*
 * Draws a 28 px round button whose icon name selects both its content and its background. It holds
 * no state, so the caller changes the icon and label after a tap.
 */
import { fenliColors } from '@app/core/theme';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, IconButton } from '@mui/material';

const MARK = '#FFF6EA';

export type RoundIcon = 'remove' | 'add' | 'down' | 'up';

/** The round buttons that open and close the cards: the remove and add pictures, or an arrow. */
export function RoundIconButton({ icon, label, onTap }: { icon: RoundIcon; label: string; onTap: () => void }) {
  // Starting value for 'remove' and 'add', whose names are also file names: 'add' loads
  // /icons/add.svg. The two arrows replace it below. The empty alt leaves the spoken name to the
  // button's aria-label.
  let content = <Box component="img" src={`/icons/${icon}.svg`} alt="" sx={{ width: 24, height: 24 }} />;
  if (icon === 'down') content = <KeyboardArrowDown sx={{ fontSize: 20 }} />;
  if (icon === 'up') content = <KeyboardArrowUp sx={{ fontSize: 20 }} />;
  const arrow = icon === 'down' || icon === 'up';
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 28,
        height: 28,
        p: 0,
        flex: 'none',
        bgcolor: arrow ? MARK : 'transparent',
        color: fenliColors.primary,
      }}
    >
      {content}
    </IconButton>
  );
}
