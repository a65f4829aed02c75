/*
 * Shows a notice that explains the two access levels an invited adult can be given. The component
 * is plain text plus one button and holds no state; the function puts it into a dialog host with
 * the shared white notice style and waits until the host reports it closed. Nothing is answered,
 * so callers learn only that the notice has gone.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { Box, Button, DialogContent, Typography } from '@mui/material';
import { WHITE_NOTICE } from './connection-dialog-styles';

/** What "Visualizar" and "Modificar" let the invited adult do. */
export function AccessInformationDialog({ close }: { close: () => void }) {
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
        Informação
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        <Box component="strong">Visualizar:</Box> A pessoa convidada a conectar não pode modificar as informações do(s) filho(s)
        cadastrado(s) e selecionado(s), não podendo assim incluir, excluir ou editar as informações.
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        <Box component="strong">Modificar:</Box> A pessoa convidada a conectar pode modificar as informações do(s) filho(s)
        cadastrado(s) e selecionado(s), podendo assim incluir, excluir ou editar as informações.
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" disableElevation onClick={close} sx={{ borderRadius: '25px' }}>
          Entendi
        </Button>
      </Box>
    </DialogContent>
  );
}

/**
 * Without a `host` the notice opens in the app-wide `dialogs`. The arrow around `close` drops the
 * button's click event, which would otherwise reach the host as an argument.
 */
export async function showAccessInformationDialog(host: DialogHost = dialogs): Promise<void> {
  await host.show((close) => <AccessInformationDialog close={() => close()} />, WHITE_NOTICE);
}
