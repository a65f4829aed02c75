/*
 * Draws the top bar of the event editor, with its title chosen by isNew and its back button
 * leaving the decision of what to do to onBack.
 */
import { fenliColors, h } from '@app/core/theme';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, IconButton, Typography } from '@mui/material';

/** The editor's bar: back, the page's title and a calendar drawing. */
export function EditorHeader({ isNew, onBack }: { isNew: boolean; onBack: () => void }) {
  // The edit title holds a line break, which HTML would collapse to a space without whiteSpace
  // 'pre-line'. The title's flex of 1 pushes the drawing to the far edge, and aria-hidden keeps
  // that drawing from screen readers.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: `${h(8)}px`, py: `${h(12)}px`, color: fenliColors.white }}>
      <IconButton aria-label="Voltar" sx={{ color: fenliColors.white }} onClick={onBack}>
        <ArrowBackIos />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, fontWeight: 600, fontSize: 20, whiteSpace: 'pre-line' }}>
        {isNew ? 'Novo evento' : 'Edição de\nEvento'}
      </Typography>
      <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
        <rect x="5" y="8" width="30" height="27" rx="4" fill="none" stroke="#fff" strokeWidth="2.5" />
        <line x1="5" y1="16" x2="35" y2="16" stroke="#fff" strokeWidth="2.5" />
        <line x1="13" y1="4" x2="13" y2="11" stroke="#fff" strokeWidth="2.5" />
        <line x1="27" y1="4" x2="27" y2="11" stroke="#fff" strokeWidth="2.5" />
      </svg>
    </Box>
  );
}
