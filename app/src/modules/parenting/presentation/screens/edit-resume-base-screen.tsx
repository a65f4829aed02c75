import { screenHeight, useSizing } from '@app/core/theme';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface EditResumeBaseScreenProps {
  backgroundColor: string;
  title: string;
  headerText: string;
  body: ReactNode;
}

/** The frame of a history page: a band with the header text over a white panel with the title and body. */
export function EditResumeBaseScreen({ backgroundColor, title, headerText, body }: EditResumeBaseScreenProps) {
  useSizing();
  const height = screenHeight();
  return (
    <Box sx={{ bgcolor: backgroundColor, height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          height: height * 0.08,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottomLeftRadius: '20px',
          borderBottomRightRadius: '20px',
        }}
      >
        <Typography variant="headerStyle" component="p">
          {headerText}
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
