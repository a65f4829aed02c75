/*
 * Renders a past edit of a schedule as a tile that opens and closes on a tap. A single local flag
 * drives the heading, the arrow and the collapsible part, and both the heading and the arrow
 * button flip it. The details are supplied by the caller, so the tile knows only the edit's date
 * and author.
 */
import { h, useSizing } from '@app/core/theme';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import type { HistoricRequest } from '@app/shared/domain/models';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, Collapse, IconButton, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';

export const HISTORIC_ACCENT = '#FFCCB5';

export interface HistoricRequestWidgetProps {
  request: HistoricRequest;
  /** What the open tile shows of the request. */
  details: ReactNode;
}

/** One request of a schedule's history: when and by whom while closed, its details while open. */
export function HistoricRequestWidget({ request, details }: HistoricRequestWidgetProps) {
  useSizing();
  // Each tile has its own flag and starts closed, so several can be open at once.
  const [open, setOpen] = useState(false);
  // The update works from the latest value, so two taps before a render cancel out instead of both
  // setting the same state.
  const toggle = () => setOpen((value) => !value);
  // The article's label keeps the edit date, which the open heading replaces with "Informações".
  // Details are mounted only while open and removed after the closing animation, so any state
  // inside them is lost on collapse.
  return (
    <Box
      component="article"
      aria-label={`Edição de ${fromDateTime(request.created.toDate())}`}
      sx={{ border: `2px solid ${HISTORIC_ACCENT}`, borderRadius: '16px', px: `${h(12)}px`, py: `${h(8)}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px` }}>
        <ButtonBase onClick={toggle} sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', minHeight: h(40) }}>
          {open ? (
            <Typography sx={{ fontWeight: 700, fontSize: h(18) }}>Informações</Typography>
          ) : (
            <Box>
              <Typography sx={{ fontSize: h(14) }}>{`Edição: ${fromDateTime(request.created.toDate())}`}</Typography>
              <Typography sx={{ fontSize: h(12) }}>{`Por ${request.createdName}`}</Typography>
            </Box>
          )}
        </ButtonBase>
        <IconButton
          aria-label={open ? 'Recolher' : 'Expandir'}
          aria-expanded={open}
          onClick={toggle}
          sx={{
            bgcolor: HISTORIC_ACCENT,
            color: '#FFFFFF',
            width: h(28),
            height: h(28),
            '&:hover': { bgcolor: HISTORIC_ACCENT },
          }}
        >
          {open ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
        </IconButton>
      </Box>
      <Collapse in={open} unmountOnExit>
        {details}
      </Collapse>
    </Box>
  );
}
