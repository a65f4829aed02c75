/*
 * Shows an open invitation with its address and children and offers to delete or resend it. The
 * component only reports which button was pressed; the work belongs to the caller's actions. The
 * show function joins the two by giving each action a function that closes the pop-up. A link in
 * the middle opens the help page through the navigator without calling that function.
 */
import { type DialogHost, dialogs, useNavigator } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { ValueMap } from '@app/platform/firestore';
import { Box, Button, DialogContent, Typography } from '@mui/material';
import { useState } from 'react';
import { getNamesA } from '../../application/names-line';
import { ConnecitonFaqPage } from '../screens/conneciton-faq-page';
import { TextPieces } from '../widgets/text-pieces';
import { DARK_TEXT, WHITE_INVITATION } from './connection-dialog-styles';

export interface PopupMyInviteConnectionProps {
  email: string;
  dependents: readonly ValueMap[];
  onDelete: () => void;
  onResend: () => void;
}

/** An invitation or share request the user sent and that is still open: delete it or send it again. */
export function PopupMyInviteConnection({ email, dependents, onDelete, onResend }: PopupMyInviteConnectionProps) {
  useSizing();
  const navigator = useNavigator();
  // The names are worked out once, when the pop-up mounts: the initializer function is not run
  // again on later renders, so a changed `dependents` does not alter the line while it is open.
  const [listaNames] = useState(() => getNamesA(dependents));
  const label = { fontSize: 14, color: DARK_TEXT } as const;
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: DARK_TEXT }}>
        Convite de conexão
      </Typography>
      <Typography sx={label}>
        {'Para: '}
        <Box component="strong">{email}</Box>
      </Typography>
      <Typography sx={label}>
        {'Compartilhando: '}
        <TextPieces pieces={listaNames} />
      </Typography>
      <Typography sx={label}>
        {'Situação: '}
        <Box component="strong">Pendente</Box>
      </Typography>
      <Box
        component="button"
        type="button"
        onClick={() => void navigator.to(() => <ConnecitonFaqPage />)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          border: 0,
          bgcolor: 'transparent',
          p: 0,
          cursor: 'pointer',
          font: 'inherit',
          color: DARK_TEXT,
        }}
      >
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, textDecoration: 'underline' }}>
          Sua conexão não recebeu o convite?
        </Typography>
        <Box component="img" src="/images/information.svg" alt="" sx={{ width: h(16), height: h(16) }} />
      </Box>
      <Typography sx={label}>O que você deseja fazer?</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          onClick={onDelete}
          sx={{ bgcolor: fenliColors.white, color: DARK_TEXT, borderColor: DARK_TEXT, borderRadius: '25px' }}
        >
          Excluir convite
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onResend}
          sx={{ bgcolor: DARK_TEXT, color: fenliColors.white, borderRadius: '25px' }}
        >
          Reenviar convite
        </Button>
      </Box>
    </DialogContent>
  );
}

/** The actions of the pop-up; each is handed the way to close it, so that it closes before or after its work. */
export interface MyInvitationActions {
  email: string;
  dependents: readonly ValueMap[];
  /**
   * Receives `close` because the button does not close anything by itself: an action that never
   * calls it leaves the pop-up open after the press.
   */
  onDelete: (close: () => void) => void;
  onResend: (close: () => void) => void;
}

/** Shows a `PopupMyInviteConnection`; resolves once it is closed. */
export async function showPopupMyInviteConnection(
  { email, dependents, onDelete, onResend }: MyInvitationActions,
  host: DialogHost = dialogs,
): Promise<void> {
  // The wait ends with the closing, not with the action's work: an action that closes first and
  // then deletes or resends may still be running when this resolves. Each wrapper calls the host's
  // `close` without a value, so callers get no hint of which button was used.
  await host.show(
    (close) => (
      <PopupMyInviteConnection
        email={email}
        dependents={dependents}
        onDelete={() => onDelete(() => close())}
        onResend={() => onResend(() => close())}
      />
    ),
    WHITE_INVITATION,
  );
}
