/*
 * Draws the read mark of a message as an inline SVG; the one `state` prop picks both the stroke
 * colour and the Portuguese label given to assistive technology, so the two cannot disagree.
 */
import { Box } from '@mui/material';

const READ_COLOUR = '#4FA3E0';
const UNREAD_COLOUR = '#FFFFFF';

/** Two ticks, 15 wide and 8 high: blue once another participant read the message, white before. */
export function ReadStateIcon({ state }: { state: 'read' | 'unread' }) {
  const colour = state === 'read' ? READ_COLOUR : UNREAD_COLOUR;
  return (
    <Box
      component="svg"
      viewBox="0 0 15 8"
      role="img"
      aria-label={state === 'read' ? 'Lida' : 'Não lida'}
      sx={{ width: 15, height: 8, flexShrink: 0, display: 'block' }}
    >
      <path d="M0.8 4.2 L3.2 6.8 L8.2 1" fill="none" stroke={colour} strokeWidth="1.5" strokeLinecap="round" />
      <path d="M6.2 6.2 L6.8 6.8 L11.8 1" fill="none" stroke={colour} strokeWidth="1.5" strokeLinecap="round" />
    </Box>
  );
}
