import { fenliColors, h, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export const EMPTY_SECTION_TEXT = 'Você ainda não adicionou dados nesta seção.';
export const LOAD_FAILED_TEXT = 'Não foi possível carregar os dados desta seção.';
export const RETRY_TEXT = 'Tentar novamente';

const light = () => ({ ...ThemeHealth.subtitle5, fontWeight: 300 });

/** What a section shows when it has no records. */
export function HealthEmptySectionWidget() {
  useSizing();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${24 * heightFactor()}px`, textAlign: 'center', pt: 2 }}>
      <Typography sx={light()}>{EMPTY_SECTION_TEXT}</Typography>
      <Typography sx={light()}>
        Clique no botão “
        <Box component="span" sx={ThemeHealth.subtitle3}>
          +
        </Box>
        ” para adicionar.
      </Typography>
    </Box>
  );
}

/** The whole content of a section still being built. */
export function HealthSectionMaintenanceWidget() {
  useSizing();
  const gap = `${24 * heightFactor()}px`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap, textAlign: 'center', pt: 2 }}>
      <Box component="img" src="/images/health/icon-section-maintenance.svg" alt="" sx={{ width: h(40), height: h(40) }} />
      <Typography sx={ThemeHealth.subtitle5}>Esta seção está em manutenção!</Typography>
      <Typography sx={ThemeHealth.body1}>
        Estamos trabalhando para entregar o melhor funcionamento possível para nossos usuários, teremos novidades em breve!
      </Typography>
    </Box>
  );
}

/** A read that failed: says so and offers to read again, so that a failure never reads as an empty section. */
export function HealthLoadFailedWidget({ onRetry }: { onRetry: () => void }) {
  useSizing();
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center', pt: 2 }}>
      <Typography sx={ThemeHealth.subtitle5}>{LOAD_FAILED_TEXT}</Typography>
      <Button onClick={onRetry} sx={{ ...ThemeHealth.buttonStyle, px: `${h(16)}px` }}>
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}

/** Where a section's read stands. */
export type HealthLoadState = 'loading' | 'failed' | 'loaded';

export interface HealthSectionBodyProps {
  state: HealthLoadState;
  isEmpty: boolean;
  onRetry: () => void;
  /** The list, drawn once loaded with at least one record. */
  children: ReactNode;
}

/** A section's body: progress while it reads, the failure with a retry, the empty text, or the list. */
export function HealthSectionBody({ state, isEmpty, onRetry, children }: HealthSectionBodyProps) {
  if (state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary }} />
      </Box>
    );
  }
  if (state === 'failed') return <HealthLoadFailedWidget onRetry={onRetry} />;
  if (isEmpty) return <HealthEmptySectionWidget />;
  return <>{children}</>;
}
