import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { FenliColoredButton } from './fenli-colored-button';

/** The light button that ends a step ("Salvar filho", "Enviar convite de conexão"), centred under the cards. */
export function StepSubmitButton(props: {
  text: string;
  width: number;
  enabled: boolean;
  isLoading: boolean;
  onTap: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '8px' }}>
      <FenliColoredButton isLight height={48} padding="0 12px" {...props} />
    </Box>
  );
}

/** The rounded frame of one child or connection card. */
export function StepCard({ label, borderColor, children }: { label: string; borderColor: string; children: ReactNode }) {
  return (
    <Box
      component="article"
      aria-label={label}
      sx={{
        border: `1px solid ${borderColor}`,
        borderRadius: '16px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      {children}
    </Box>
  );
}
