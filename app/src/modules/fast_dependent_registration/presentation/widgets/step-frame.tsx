import { fenliColors, useSizing } from '@app/core/theme';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The cream band behind the steps' headers. */
export const STEP_BAND = '#FFF6EA';

export interface StepFrameProps {
  title: string;
  picture: string;
  pictureHeight: number;
  children: ReactNode;
}

/** A step of the first registration: its title and picture on a band, its content on a white panel over it. */
export function StepFrame({ title, picture, pictureHeight, children }: StepFrameProps) {
  useSizing();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: STEP_BAND, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '24px', pt: '24px', pb: '40px' }}>
        <Typography variant="headerStyle" component="h1">
          {title}
        </Typography>
        <Box component="img" src={picture} alt="" sx={{ height: pictureHeight }} />
      </Box>
      <Box
        sx={{
          flex: 1,
          mt: '-16px',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: '16px',
          pt: '24px',
          pb: '32px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
