import type { Outcome } from '@app/core/controller';
import type { DialogHost, SnackbarHost } from '@app/core/navigation';
import { fenliColors, h } from '@app/core/theme';
import { showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ALREADY_DECIDED_TEXT } from '../../application/parenting-texts';

export const whiteButton = {
  bgcolor: fenliColors.white,
  color: fenliColors.primary,
  border: `1px solid ${fenliColors.primary}`,
  textTransform: 'none',
  '&:hover': { bgcolor: fenliColors.white },
} as const;
export const filledButton = {
  bgcolor: fenliColors.primary,
  color: fenliColors.white,
  textTransform: 'none',
  '&:hover': { bgcolor: fenliColors.primary },
  '&.Mui-disabled': { bgcolor: fenliColors.primary, color: fenliColors.white, opacity: 0.7 },
} as const;

const SUCCESS_SNACKBAR = { title: 'Sucesso', backgroundColor: '#251230', textColor: fenliColors.white } as const;

export function showSuccess(snackbars: SnackbarHost, message: string): void {
  void snackbars.show({ ...SUCCESS_SNACKBAR, message });
}

/**
 * Shows why a decision failed; answers whether the document was found decided (or gone) meanwhile, so
 * that the pop-up stops offering the decision.
 */
export async function reportFailure(outcome: Outcome, host: DialogHost): Promise<boolean> {
  if (outcome.kind === 'done') return false;
  await showOpsPopup({ message: outcome.message }, host);
  return outcome.message === ALREADY_DECIDED_TEXT;
}

/** The two action buttons side by side; the right one shows a ring while its call runs. */
export function DecisionButtons({
  left,
  right,
  onLeft,
  onRight,
  running,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  running: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${h(8)}px` }}>
      <Button onClick={onLeft} disabled={running} sx={{ ...whiteButton, flex: 1 }}>
        {left}
      </Button>
      <Button onClick={onRight} disabled={running} aria-label={right} sx={{ ...filledButton, flex: 1 }}>
        {running ? <CircularProgress aria-label="Enviando resposta" size={18} sx={{ color: fenliColors.white }} /> : right}
      </Button>
    </Box>
  );
}

/** In place of the decision: a notice (the request was answered, or is not this adult's to answer) and "Ok". */
export function NoDecision({ text, close }: { text: ReactNode; close: () => void }) {
  return (
    <>
      <Typography sx={{ textAlign: 'center', fontWeight: 600 }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={close} sx={filledButton}>
          Ok
        </Button>
      </Box>
    </>
  );
}

export function LaterButton({ onClick, disabled }: { onClick: () => void; disabled: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button onClick={onClick} disabled={disabled} sx={{ color: fenliColors.primary, textTransform: 'none' }}>
        Decidir depois
      </Button>
    </Box>
  );
}
