import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface CustomExpansionPanelProps {
  header: ReactNode;
  trailing: ReactNode;
  body: ReactNode;
  expanded: boolean;
}

/** A header row with a trailing control and, when the caller opens it, a body under it. */
export function CustomExpansionPanel({ header, trailing, body, expanded }: CustomExpansionPanelProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {header}
        <Box sx={{ flex: 1 }} />
        {trailing}
      </Box>
      {expanded && body}
    </Box>
  );
}
