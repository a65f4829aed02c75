/*
 * Draws a card that swaps between a summary and its details, with a round arrow button pinned to
 * the bottom right corner. The card holds the open state itself and tells no one when it changes.
 * The arrow, its label and the content shown all follow that one state.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { h, useSizing, v8 } from '../../../core/theme';

const ACCENT = '#FFCDB6';

export interface CustomExpansionEditResumeWidgetProps {
  title: ReactNode;
  subtitle: ReactNode;
  /** The details shown in place of title and subtitle while expanded. */
  body: ReactNode;
  expanded?: boolean;
}

/** A history card: title and summary while collapsed, the details alone while expanded. */
export function CustomExpansionEditResumeWidget({
  title,
  subtitle,
  body,
  expanded = false,
}: CustomExpansionEditResumeWidgetProps) {
  useSizing();
  // `expanded` is just the starting state: a later change of the prop neither opens nor closes a
  // card that is already mounted.
  const [open, setOpen] = useState(expanded);
  // Side of the round button and of its arrow. The same length is added to the card's bottom
  // padding and to the summary's right margin, because the absolutely placed button takes no room
  // of its own and would otherwise cover the text.
  const size = h(21.5);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: v8() * 5,
        bgcolor: '#FAFAFA',
        borderRadius: '15px',
        boxShadow: `0 1px 4px ${ACCENT}`,
        p: `${h(12)}px`,
        pb: `${h(12) + size}px`,
        boxSizing: 'border-box',
      }}
    >
      {open ? (
        body
      ) : (
        <Box sx={{ mr: `${size + h(8)}px`, display: 'flex', flexDirection: 'column', gap: `${v8()}px` }}>
          <Box sx={{ display: 'flex', flexDirection: 'row' }}>{title}</Box>
          {subtitle}
        </Box>
      )}
      <IconButton
        aria-label={open ? 'Recolher' : 'Expandir'}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        sx={{
          position: 'absolute',
          right: `${h(8)}px`,
          bottom: `${h(8)}px`,
          width: size,
          height: size,
          p: 0,
          bgcolor: ACCENT,
          color: '#FFFFFF',
          '&:hover': { bgcolor: ACCENT },
        }}
      >
        {open ? <KeyboardArrowUp sx={{ fontSize: size }} /> : <KeyboardArrowDown sx={{ fontSize: size }} />}
      </IconButton>
    </Box>
  );
}
