/*
 * Lets the user pick one reason, stores it as a deletion record and then opens the password dialog
 * that performs the deletion. The selection is local state; the account and user data come from
 * the shared `UserController`, and the record travels through controller, service and repository.
 * The record is written before the password is asked for, so a user who cancels leaves one behind,
 * and each further submission adds another.
 */
import { DialogHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { SupportWithoutLoginScreen } from '@app/modules/help';
import { FirebaseAnalyticsService } from '@app/shared/application/services/firebase-analytics-service';
import { UNDEFINED_ERROR_TEXT } from '@app/shared/presentation/controllers/account-errors';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import ArrowBack from '@mui/icons-material/ArrowBack';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { AppBar, Box, Button, ButtonBase, Divider, IconButton, Link, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useMemo, useState } from 'react';
import { DeleteAccountService } from '../../application/delete-account-service';
import { DeleteAccountRepository } from '../../data/delete-account-repository';
import { DeleteAccountController } from '../controllers/delete-account-controller';
import { DeleteUserTile } from '../popups/delete-user-tile';

/**
 * Each string is at once the label, the React key, the selected value and the text that is
 * recorded. Entries must therefore be distinct, and none may be empty, since '' stands for no
 * selection.
 */
export const DELETION_REASONS: readonly string[] = [
  'Achei difícil navegar pelo aplicativo',
  'Não encontrei o que procurava',
  'Muito caro/não posso mais pagar',
  'Conexão familiar (pai ou mãe) não aceita usar',
  'Problemas técnicos',
  'Não vi valor na plataforma',
  'Já utilizo outras ferramentas',
  'Outro',
];

const text = { fontSize: 14, color: fenliColors.primary } as const;

/** Why the user leaves: one reason is recorded, then the password dialog deletes the account. */
export const DeleteAccountReasonScreen = observer(function DeleteAccountReasonScreen() {
  useSizing();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // One host for each navigator, kept across renders; the screen's messages and the password
  // dialog share it.
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const userController = useController(UserController);
  const analytics = useController(FirebaseAnalyticsService);
  // The factory wires the layers together on the Firestore instance that the user controller
  // already holds.
  const controller = usePutController(
    () => new DeleteAccountController(new DeleteAccountService(new DeleteAccountRepository(userController.firestore))),
  );
  const [reason, setReason] = useState('');

  // Runs in a fixed order: check the selection, write the record, report to analytics, open the
  // password dialog. An early return at either of the first two steps keeps the later ones from
  // running.
  const submit = async () => {
    if (reason === '') {
      await showGenericDialogOk({ message: 'Você precisa informar pelo menos 1 motivo!' }, dialogs);
      return;
    }
    console.log(`Motivo da exclusão: ${reason}`);
    // Read once, so that the null check and the values passed on concern the same account.
    const account = userController.firebaseUser;
    try {
      // Thrown inside the `try`, so a missing account ends in the same error dialog as a failed
      // write.
      if (account === null) throw new Error('Nobody is signed in');
      // The user document may not be loaded although an account exists; name and registration date
      // are then recorded as null.
      const user = userController.user;
      await controller.createDeletedAccount(
        account.uid,
        account.email,
        reason,
        user?.name ?? null,
        user?.registrationDate ?? null,
      );
    } catch (error) {
      // The details go to the console while the user sees a general text. Returning here means
      // that the password dialog opens only once the reason is stored.
      console.error('The reason for the deletion was not recorded', error);
      await showGenericDialogOk({ message: UNDEFINED_ERROR_TEXT }, dialogs);
      return;
    }
    // Not awaited, so the password dialog does not wait for analytics.
    void analytics.motivoExclusao(reason);
    // The tile receives the same host for its own messages, which then open while the tile is
    // still showing.
    await dialogs.show(
      (closeTile) => <DeleteUserTile userController={userController} dialogs={dialogs} close={() => closeTile()} />,
      {
        paperSx: { borderRadius: '16px' },
      },
    );
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.primary }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18 }}>
            Excluir conta
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 32,
          borderTopRightRadius: 32,
          px: '24px',
          py: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography sx={{ ...text, fontWeight: 700 }}>Olá</Typography>
        <Typography sx={text}>Sentimos muito que você esteja indo embora.</Typography>
        <Typography sx={text}>
          Antes de excluir sua conta, você poderia nos contar o que fez você optar por deixar de usar o aplicativo? Assim
          poderemos melhorar o aplicativo futuramente.
        </Typography>
        <Typography sx={text}>
          <Box component="span" sx={{ fontWeight: 700 }}>
            Problemas técnicos?{' '}
          </Box>
          <Link
            component="button"
            type="button"
            onClick={() => void navigator.to(() => <SupportWithoutLoginScreen origin="Excluir conta" />)}
            sx={{ ...text, verticalAlign: 'baseline' }}
          >
            Podemos ajudar.
          </Link>
        </Typography>
        <Box>
          {DELETION_REASONS.map((item, index) => {
            // Selection is by text, so at most one row is marked. Pressing the marked row clears
            // it: with 'Outro' selected, pressing 'Outro' sets `reason` back to '', and submitting
            // then asks for a reason again.
            const selected = item === reason;
            return (
              <Fragment key={item}>
                {index > 0 && <Divider />}
                <ButtonBase
                  aria-pressed={selected}
                  onClick={() => setReason(selected ? '' : item)}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '12px', textAlign: 'left' }}
                >
                  {selected ? (
                    <RadioButtonChecked sx={{ color: fenliColors.primary }} />
                  ) : (
                    <RadioButtonUnchecked sx={{ color: fenliColors.primary }} />
                  )}
                  <Typography sx={text}>{item}</Typography>
                </ButtonBase>
              </Fragment>
            );
          })}
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void submit()}
          sx={{ alignSelf: 'center', width: h(160), minHeight: h(30), borderRadius: '25px', fontSize: h(12) }}
        >
          Enviar e excluir conta
        </Button>
      </Box>
    </Box>
  );
});
