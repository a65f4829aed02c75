import { Box } from '@mui/material';
import type { Ref } from 'react';
import { PRIMARY_SCREEN } from './primary-screen';

/**
 * The splash screen as drawn: the white logo over the primary colour, 150 px in from every side. The page's
 * HTML carries a copy of it for a start with a stored session, rendered at build time, so it imports no CSS
 * and reads no window size.
 */
export function SplashLayout({ ref }: { ref?: Ref<HTMLDivElement> }) {
  return (
    <Box ref={ref} sx={{ ...PRIMARY_SCREEN, alignItems: 'center', justifyContent: 'center', p: '150px' }}>
      <Box component="img" src="/images/logotipo-branco-transparente.svg" alt="Fenli" sx={{ width: '100%', minWidth: 0 }} />
    </Box>
  );
}
