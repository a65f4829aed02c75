import type { Outcome } from '@app/core/controller';
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { Box, Button, CircularProgress, DialogContent, Typography } from '@mui/material';
import { useState } from 'react';

export const DARK_BUTTON = {
  bgcolor: fenliColors.primary,
  color: fenliColors.white,
  textTransform: 'none',
  borderRadius: '25px',
  '&:hover': { bgcolor: fenliColors.primary },
  '&.Mui-disabled': { bgcolor: fenliColors.primary, color: fenliColors.white, opacity: 0.7 },
} as const;
export const WHITE_BUTTON = {
  bgcolor: fenliColors.white,
  color: fenliColors.primary,
  textTransform: 'none',
  borderRadius: '25px',
  border: `1px solid ${fenliColors.primary}`,
  '&:hover': { bgcolor: fenliColors.white },
} as const;

interface ConfirmTexts {
  title: string;
  warning: string;
  confirm: string;
}

export const DELETE_TEXTS: ConfirmTexts = {
  title: 'Excluir despesa?',
  warning: 'esta ação não poderá ser desfeita.',
  confirm: 'Excluir',
};
export const REQUEST_DELETE_TEXTS: ConfirmTexts = {
  title: 'Solicitar a exclusão desta despesa?',
  warning: 'assim que as conexões presentes nesta despesa aceitarem a exclusão, esta ação não poderá ser desfeita.',
  confirm: 'Solicitar',
};

export interface ConfirmStepProps {
  texts: ConfirmTexts;
  /** The step; the dialog closes once it is done, and stays open with its failure shown otherwise. */
  run: () => Promise<Outcome>;
  close: (done?: boolean) => void;
}

/** A confirmation whose button runs the step and waits for it, showing a ring meanwhile. */
export function ConfirmStepDialog({ texts, run, close }: ConfirmStepProps) {
  useSizing();
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const confirm = async () => {
    setRunning(true);
    setFailure(null);
    try {
      const outcome = await run();
      if (outcome.kind === 'done') close(true);
      else setFailure(outcome.message);
    } finally {
      setRunning(false);
    }
  };
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: h(16), textAlign: 'center' }}>
        {texts.title}
      </Typography>
      <Typography sx={{ fontSize: h(13) }}>
        <b>Atenção: </b>
        {texts.warning}
      </Typography>
      {failure && (
        <Typography role="alert" sx={{ color: fenliColors.error, fontSize: h(12) }}>
          {failure}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)} disabled={running} sx={{ color: fenliColors.primary, textTransform: 'none' }}>
          Cancelar
        </Button>
        <Button onClick={() => void confirm()} disabled={running} sx={{ ...DARK_BUTTON, minWidth: 80 }}>
          {running ? <CircularProgress size={18} aria-label="Aguarde" sx={{ color: fenliColors.white }} /> : texts.confirm}
        </Button>
      </Box>
    </DialogContent>
  );
}

export const ROUNDED = { paperSx: { borderRadius: '30px' } } as const;

/** Asks to confirm a step; resolves true once it was done. */
export async function showConfirmStep(host: DialogHost, texts: ConfirmTexts, run: () => Promise<Outcome>): Promise<boolean> {
  const done = await host.show<boolean>((close) => <ConfirmStepDialog texts={texts} run={run} close={close} />, ROUNDED);
  return done === true;
}
