import { Box, Typography } from '@mui/material';

export interface SupportWithoutLoginScreenProps {
  /** Where the request comes from, kept with it ("Suporte na tela inicial - sem login"). */
  origin: string;
}

/** The help request of a visitor without an account; its form comes with the support feature. */
export function SupportWithoutLoginScreen({ origin }: SupportWithoutLoginScreenProps) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Suporte
      </Typography>
      <Typography variant="captionStyle">{origin}</Typography>
    </Box>
  );
}
