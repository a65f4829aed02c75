import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { ALL_CHILDREN_ID } from '@app/shared/domain/models';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { PRIMARY_DIALOG } from './popups/connection-dialog-styles';

/** The main screen's children tab. */
export const CHILDREN_PAGE = 11;
export const CONNECTION_LIMIT = 10;
export const B2B_CONNECTION_LIMIT = 150;
export const NO_OWN_CHILD_TEXT = 'Para criar uma conexão você deve ter ao menos um filho que você cadastrou.';

export interface NewConnectionGate {
  /** The signed-in user's `b2b` flag. */
  b2b: boolean;
  /** The signed-in user's own children's ids. */
  dependentsIds: readonly string[];
  /** Connections and own waiting invitations counted by the last load. */
  connectionCount: number;
  dialogs: DialogHost;
  setPage: (page: number) => void;
  /** Opens the new-child form. */
  openNewChild: () => void;
  /** Opens the new-connection screen. */
  openNewConnection: () => void;
}

function BlockingNotice({ title, text, close }: { title: string; text: string; close: () => void }) {
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.white, fontWeight: 700, textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: fenliColors.white }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

const BLOCKING = { ...PRIMARY_DIALOG, backAllowed: false, barrierDismissible: false };

/**
 * The one way into the new-connection screen: only with an own child and below the connection limit. "Ok" of
 * the no-child notice closes that notice only, then shows the children tab with the new-child form.
 */
export function toNewConnection(gate: NewConnectionGate): void {
  const limit = gate.b2b ? B2B_CONNECTION_LIMIT : CONNECTION_LIMIT;
  if (!gate.dependentsIds.some((id) => id !== ALL_CHILDREN_ID)) {
    void gate.dialogs
      .show((close) => <BlockingNotice title="Atenção" text={NO_OWN_CHILD_TEXT} close={() => close()} />, BLOCKING)
      .then(() => {
        gate.setPage(CHILDREN_PAGE);
        gate.openNewChild();
      });
    return;
  }
  if (gate.connectionCount < limit) {
    gate.openNewConnection();
    return;
  }
  void gate.dialogs.show(
    (close) => <BlockingNotice title="Limite excedido" text={`Existe um limite de ${limit} conexões.`} close={() => close()} />,
    BLOCKING,
  );
}
