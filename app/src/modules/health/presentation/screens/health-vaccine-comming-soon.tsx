/*
 * Announces the coming vaccine records and lets the user join their waitlist. The button starts
 * subscribe, which shows a progress dialog, has the waitlist controller send the request, and then
 * branches on the outcome it returns. Success shows a thank-you popup and leaves the screen;
 * failure shows a message and keeps the screen open. The progress dialog is always closed before
 * either of these appears. HealthVaccinesScreen wraps the screen in the shape the hub's section
 * list expects.
 */
import { DialogHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { HealthController } from '../controllers/health-controller';
import { HealthVaccineWaitlistController } from '../controllers/health-vaccine-waitlist-controller';
import { PopUpCommingSoon } from '../popups/pop-up-comming-soon';

const INK = '#24112F';
const LILAC = '#D4D7FF';
/** The least time the progress shows, so that the press is seen to do something. */
const LEAST_PROGRESS_MS = 2000;

export const WAITLIST_FAILED_TEXT = 'Não foi possível fazer a sua inscrição, tente novamente!';

/**
 * Both fields are optional, so the screen can also be drawn without a hub behind it.
 */
export interface HealthVaccineCommingSoonProps {
  /** The hub the screen was opened from; the waitlist itself needs nothing of it. */
  controller?: HealthController;
  /**
   * Replaces the default of two seconds; with 0 the progress lasts about as long as the request
   * itself.
   */
  leastProgressMs?: number;
}

/**
 * Resolves with nothing after the given time and never rejects, so in a Promise.all it adds delay
 * and no result.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "Vacinas": the vaccine records are coming; "Me avise!" puts the user on their waitlist. */
export const HealthVaccineCommingSoon = observer(function HealthVaccineCommingSoon({
  leastProgressMs = LEAST_PROGRESS_MS,
}: HealthVaccineCommingSoonProps) {
  const userController = useController(UserController);
  // The controller holds the request and its isSubscribing flag, which this observer reads to
  // disable the button while a subscription is running.
  const waitlist = usePutController(() => new HealthVaccineWaitlistController(userController));
  const navigator = useNavigator();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const close = useCloseRoute();

  // Runs the whole press from progress to result. The caller does not wait for it, so each outcome
  // that needs showing is shown in here.
  const subscribe = async () => {
    // The function that closes the dialog is only handed over when the dialog's content is built.
    // Until then this does nothing, so it can be called at any time.
    let closeProgress = () => {};
    // Not awaited, because the request has to run while the dialog is open. Tapping outside and
    // going back are both disabled, which leaves closeProgress as the way to end it.
    void dialogs.show(
      (closeIt) => {
        closeProgress = () => closeIt();
        return (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress aria-label="Enviando" sx={{ color: INK }} />
          </Box>
        );
      },
      { barrierDismissible: false, backAllowed: false, paperSx: { bgcolor: 'transparent', boxShadow: 'none' } },
    );
    // Waits for the slower of the two: with the default, a request of 300 ms keeps the progress up
    // for 2000 ms, and one of 5000 ms for 5000. Both start together, so the minimum is not added
    // to the request's time. Only the first result is kept, as the timer yields none.
    const [outcome] = await Promise.all([waitlist.createListHealthVaccine(), wait(leastProgressMs)]);
    closeProgress();
    // The popup is awaited, so the screen closes after the user has dismissed it and not
    // underneath it.
    if (outcome === 'done') {
      await dialogs.show((closeIt) => <PopUpCommingSoon close={() => closeIt()} />, {
        paperSx: { borderRadius: '16px' },
      });
      close();
    } else if (outcome === 'failed') {
      // The screen stays open here so that the user can press again. An outcome other than 'done'
      // or 'failed' ends with the progress closed and no message.
      void navigator.snackbars.show({
        title: 'Erro',
        message: WAITLIST_FAILED_TEXT,
        position: 'top',
        backgroundColor: '#251230',
        textColor: '#FFFFFF',
      });
    }
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: LILAC, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 2 }}>
        <IconButton aria-label="Voltar" onClick={() => close()} sx={{ color: INK }}>
          <ArrowBackIos />
        </IconButton>
        <Typography component="h1" sx={{ color: INK, fontSize: 24, fontWeight: 700 }}>
          Vacinas
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: 32,
          borderTopRightRadius: 32,
          px: 3,
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          color: INK,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
          Em Breve: Registro de Vacinas!
        </Typography>
        <Typography sx={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Estamos desenvolvendo um jeito fácil de\n registrar as vacinas dos seus pequenos.'}
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>O que isso significa para você?</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {[
            '• Registre as vacinas com praticidade.',
            '• Acesse o histórico de vacinação   facilmente',
            '• Receba lembretes automáticos para  as próximas doses.',
          ].map((line) => (
            <Typography key={line} sx={{ fontSize: 14 }}>
              {line}
            </Typography>
          ))}
        </Box>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>
          {`${waitlist.userName}, quer ser a primeira pessoa do aplicativo Fenli a experimentar?`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box component="img" src="/icons/notification_health.svg" alt="" sx={{ width: 40, height: 40, flex: 'none' }} />
          <Typography sx={{ fontSize: 14 }}>
            Inscreva-se para receber notificações exclusivas quando estiver disponível.
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button
            variant="contained"
            disableElevation
            disabled={waitlist.isSubscribing}
            onClick={() => void subscribe()}
            sx={{ minWidth: 100, minHeight: 40, borderRadius: '999px', textTransform: 'none' }}
          >
            Me avise!{' '}
          </Button>
        </Box>
      </Box>
    </Box>
  );
});

/** What the hub's vaccine tile opens: the waitlist of the coming vaccine records. */
export function HealthVaccinesScreen({ controller }: { controller: HealthController }) {
  // The hub hands its controller to each section it opens; it is passed on to fit that contract,
  // though the waitlist screen does not read it.
  return <HealthVaccineCommingSoon controller={controller} />;
}
