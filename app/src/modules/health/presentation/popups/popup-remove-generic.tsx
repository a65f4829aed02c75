import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors, h, h32, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, Button, DialogContent, Typography } from '@mui/material';

export interface PopupRemoveGenericProps {
  /** The noun of what is removed: "alergia", "medicamento". */
  itemName: string;
  onConfirm: () => void;
  close: () => void;
}

/**
 * Asks before a removal. "Confirmar" starts the removal and closes at once: the removal reports its own
 * outcome.
 */
export function PopupRemoveGeneric({ itemName, onConfirm, close }: PopupRemoveGenericProps) {
  useSizing();
  return (
    <DialogContent sx={{ textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: h(16), color: fenliColors.primary }}>
        {`Excluir ${itemName}?`}
      </Typography>
      <Typography sx={{ fontWeight: 700, color: fenliColors.primary, mt: `${h(24)}px` }}>ATENÇÃO:</Typography>
      <Typography sx={{ ...ThemeHealth.body1, mt: `${h(8)}px` }}>Ao confirmar, esta ação não poderá ser desfeita.</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: `${h(24)}px` }}>
        <Button
          onClick={close}
          sx={{ ...ThemeHealth.body, bgcolor: fenliColors.white, borderRadius: `${h(25)}px`, textTransform: 'none' }}
        >
          Cancelar
        </Button>
        <Button
          onClick={() => {
            onConfirm();
            close();
          }}
          sx={{ ...ThemeHealth.buttonStyle, fontSize: h(12), fontWeight: 600 }}
        >
          Confirmar
        </Button>
      </Box>
    </DialogContent>
  );
}

/** Shows the removal question; resolves once it is closed, whichever way. */
export async function showPopupRemoveGeneric(itemName: string, onConfirm: () => void, host: DialogHost = dialogs): Promise<void> {
  await host.show((close) => <PopupRemoveGeneric itemName={itemName} onConfirm={onConfirm} close={() => close()} />, {
    paperSx: { borderRadius: `${h32()}px` },
  });
}
