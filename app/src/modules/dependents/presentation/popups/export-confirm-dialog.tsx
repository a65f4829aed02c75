/*
 * Runs the export handed in by the caller once the user confirms, and closes itself whether that
 * export succeeds or fails.
 */
import { fenliColors } from '@app/core/theme';
import { Button, CircularProgress, DialogActions, DialogContent, Typography } from '@mui/material';
import { useState } from 'react';

export interface ExportConfirmDialogProps {
  /** Exports the child's data; the dialog closes once it has finished. */
  onExport: () => Promise<void>;
  close: () => void;
}

/** "Exportação de dados": asks before the child's data is written to a PDF file. */
export function ExportConfirmDialog({ onExport, close }: ExportConfirmDialogProps) {
  const [exporting, setExporting] = useState(false);
  const run = async () => {
    // Disables both buttons until the export settles, so a second click can't start another one
    // and Cancelar can't close the dialog midway.
    setExporting(true);
    try {
      // There is no catch here: a rejection still closes the dialog but is passed on, so the
      // caller's onExport has to deal with its own errors, as the children tab does by setting a
      // flag.
      await onExport();
    } finally {
      setExporting(false);
      close();
    }
  };
  return (
    <>
      <DialogContent>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary, mb: 1 }}>
          Exportação de dados
        </Typography>
        <Typography sx={{ color: fenliColors.primary }}>
          Tem certeza que deseja gerar um PDF com todos os dados desse filho?
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={exporting}>
          Cancelar
        </Button>
        <Button onClick={() => void run()} disabled={exporting}>
          {exporting ? <CircularProgress size={20} aria-label="Exportando" /> : 'Exportar'}
        </Button>
      </DialogActions>
    </>
  );
}
