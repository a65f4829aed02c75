import { Box, Typography } from '@mui/material';

export interface WelcomeAlertMessageProps {
  message: string;
  backgroundColor: string;
}

/** One message on a coloured box with a soft shadow. */
export function WelcomeAlertMessage({ message, backgroundColor }: WelcomeAlertMessageProps) {
  return (
    <Box sx={{ bgcolor: backgroundColor, px: '10px', py: '12px', boxShadow: '0 2px 2px 1px rgba(158, 158, 158, 0.5)' }}>
      <Typography variant="descriptionStyle">{message}</Typography>
    </Box>
  );
}
