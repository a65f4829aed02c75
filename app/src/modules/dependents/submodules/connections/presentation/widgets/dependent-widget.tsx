/*
 * Shows one child shared over a connection, with the access granted, and offers the changes the
 * user may make. Everything shown is derived from the model; the only local state is the menu's
 * anchor. A menu choice closes the menu and hands the model and controller to a pop-up, which
 * takes over from there. Whether the user created the child decides both the wording and the
 * choices offered.
 */
import { fenliColors } from '@app/core/theme';
import { Power } from '@app/shared/domain/models';
import { abilitiesOf } from '@common/child-access';
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, Card, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';
import { ONE_LINE_NAME } from '../../../../presentation/widgets/one-line-name';
import { useOverlays } from '../../../../presentation/widgets/use-dialogs';
import type { EditConnectionModel } from '../../domain/edit-connection-model';
import { logFailure } from '../connection-screens-context';
import type { EditConnectionPort } from '../controllers/connection-screens-ports';
import { showPopupEditAccessDependent } from '../popups/popup-edit-access-dependent';
import { showPopupRemoveDependent } from '../popups/popup-remove-dependent';

export interface DependentWidgetProps {
  model: EditConnectionModel;
  controller: EditConnectionPort;
  /**
   * Compared with the child's createdBy to tell a child the user sent from one the user received.
   */
  myId: string;
}

/** A child shared with the connection, with its access and the menu of what may be done with it. */
export function DependentWidget({ model, controller, myId }: DependentWidgetProps) {
  const { dialogs } = useOverlays();
  // Serves as both the menu's position and its open flag: the pressed button while open, null
  // while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // For a child created by the user the menu offers to edit or remove the access, and the card
  // says "enviado". For any other child it offers only "Desconectar", and the card says
  // "recebido". Both removal entries run the same "remove" choice.
  const isMine = model.dependent.createdBy === myId;
  const name = model.dependent.childData.name;

  const choose = (what: 'edit' | 'remove') => {
    // The menu is closed before either pop-up opens, so it is not left open beneath the dialog.
    setAnchor(null);
    // The removal pop-up also receives isMine, because removing the access to one's own child and
    // disconnecting from someone else's share that pop-up. If it rejects, the failure is logged
    // with the child's id.
    if (what === 'edit') void showPopupEditAccessDependent({ item: model, controller }, dialogs);
    else
      showPopupRemoveDependent({ item: model, controller, isMine }, dialogs).catch(logFailure(`Removing ${model.dependent.id}`));
  };

  return (
    <Box data-testid="dependent-widget" sx={{ border: '1px solid #CECFD1', borderRadius: '16px', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography title={name} sx={{ ...ONE_LINE_NAME, fontSize: 18, fontWeight: 600, color: fenliColors.primary }}>
          {` ${name}`}
        </Typography>
        <IconButton
          aria-label={`Opções de ${name}`}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ flexShrink: 0, width: 20, height: 20 }}
        >
          <MoreVert fontSize="small" />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {isMine
            ? [
                <MenuItem key="edit" onClick={() => choose('edit')}>
                  Editar acesso
                </MenuItem>,
                <MenuItem key="remove" onClick={() => choose('remove')}>
                  Excluir acesso
                </MenuItem>,
              ]
            : [
                <MenuItem key="remove" onClick={() => choose('remove')}>
                  Desconectar
                </MenuItem>,
              ]}
        </Menu>
      </Box>
      <Card elevation={1} sx={{ bgcolor: '#FAFAFA', px: 1.5, py: 1, mt: 1 }}>
        <Typography sx={{ fontSize: 13, color: fenliColors.primary }}>
          {/* A share stored without a power is one to view. */}
          {abilitiesOf(model.power ?? Power.VIEWER).canEdit ? 'Permissão de visualizar e modificar' : 'Permissão de visualizar'}
        </Typography>
        <Typography sx={{ fontSize: 12, color: '#928897' }}>
          {'Filho '}
          <Box component="span" sx={{ fontWeight: 600 }}>
            {isMine ? 'enviado' : 'recebido'}
          </Box>
          {model.acceptedDate ? ` em ${model.acceptedDate}` : '.'}
        </Typography>
      </Card>
    </Box>
  );
}
