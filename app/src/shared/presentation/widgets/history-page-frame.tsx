import { screenHeight, useSizing } from '@app/core/theme';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface HistoryPageFrameProps {
  color: string;
  title: string;
  /** The text of the band above the panel, in `headerVariant`. */
  header: string;
  headerVariant: 'titleStyle' | 'headerStyle';
  body: ReactNode;
}

/** A history page: a band in the accent colour with its header, then a white panel with the title and the body. */
export function HistoryPageFrame({ color, title, header, headerVariant, body }: HistoryPageFrameProps) {
  useSizing();
  const height = screenHeight();
  return (
    <Box sx={{ bgcolor: color, height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          height: height * 0.08,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottomLeftRadius: '20px',
          borderBottomRightRadius: '20px',
          bgcolor: color,
        }}
      >
        <Typography variant={headerVariant} component="p">
          {header}
        </Typography>
      </Box>
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: '20px',
          borderTopRightRadius: '20px',
          maxHeight: height * 0.92,
          flexGrow: 1,
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography variant="subHeaderStyle" component="h1">
          {title}
        </Typography>
        <Box sx={{ height: height * 0.72, overflowY: 'scroll' }}>{body}</Box>
      </Box>
    </Box>
  );
}
