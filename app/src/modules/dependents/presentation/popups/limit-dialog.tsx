import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, Typography } from '@mui/material';

/** "Limite excedido": the account already has as many children of its own as it may. */
export function LimitDialog({ limit, close }: { limit: number; close: () => void }) {
  return (
    <>
      <DialogContent>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary, mb: 1 }}>
          Limite excedido
        </Typography>
        <Typography sx={{ color: fenliColors.primary }}>{`Existe um limite de ${limit} cadastros de Filhos.`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Ok</Button>
      </DialogActions>
    </>
  );
}
