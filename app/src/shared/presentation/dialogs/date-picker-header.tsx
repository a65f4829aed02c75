/*
 * Draws the coloured part of the date picker that names the chosen date and offers the switch of
 * entry mode. It keeps no state: the texts and the mode come in as props, and a press on the
 * button only calls back to the owner, which changes the mode. The button, help text and title are
 * built once and then placed in one of two layouts, a 152px side column in landscape or a 120px
 * band on top in portrait.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { fenliColors } from '../../../core/theme';

export type DatePickerEntryMode = 'calendar' | 'input';

export interface DatePickerHeaderProps {
  helpText: string;
  titleText: string;
  entryMode: DatePickerEntryMode;
  onEntryModeToggle: () => void;
  landscape: boolean;
}

/** The picker's header: help text, the selected date and the switch between calendar and typed entry. */
export function DatePickerHeader({ helpText, titleText, entryMode, onEntryModeToggle, landscape }: DatePickerHeaderProps) {
  // Names the mode a press leads to, not the current one; the icon follows the same rule. It
  // doubles as the accessible name of the button, which has no text.
  const tooltip = entryMode === 'calendar' ? 'Mudar para modo de entrada' : 'Mudar para agenda';
  const toggle = (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onEntryModeToggle} sx={{ color: fenliColors.white }}>
        {entryMode === 'calendar' ? <EditOutlined /> : <CalendarTodayOutlined />}
      </IconButton>
    </Tooltip>
  );
  const help = (
    <Typography sx={{ fontSize: 12, fontWeight: 600, letterSpacing: 0.5, opacity: 0.85 }} noWrap>
      {helpText}
    </Typography>
  );
  // In portrait the title gets one line and stretches, pushing the button to the right edge. In
  // landscape it may take two lines and keeps its own height, leaving the free space to the spacer
  // below it.
  const title = (
    <Typography
      component="h2"
      aria-live="polite"
      sx={{
        fontSize: landscape ? 24 : 30,
        lineHeight: 1.25,
        fontWeight: 400,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: landscape ? 2 : 1,
        flex: landscape ? 'none' : 1,
        minWidth: 0,
      }}
    >
      {titleText}
    </Typography>
  );
  const surface = { bgcolor: 'primary.main', color: fenliColors.white, flex: 'none', display: 'flex', flexDirection: 'column' };
  if (landscape) {
    return (
      <Box sx={{ ...surface, width: 152, pt: '16px', pb: '8px', px: '24px', boxSizing: 'border-box', gap: '8px' }}>
        {help}
        {title}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ ml: '-12px' }}>{toggle}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ ...surface, height: 120, pl: '24px', pr: '12px', pt: '16px', pb: '8px', boxSizing: 'border-box' }}>
      {help}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {title}
        {toggle}
      </Box>
    </Box>
  );
}
