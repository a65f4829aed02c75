/*
 * Exercises the app's navigator, dialogs, sheets, snackbars and local notifications from plain
 * buttons. Three of the four routes draw the same `Page` under different titles, and each instance
 * can refuse to go back; the fourth schedules a notification and shows what a tap on it reports.
 * The `start` query parameter chooses the first route.
 */
import { Button, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  dialogs,
  NavigatorRoot,
  navigator,
  type RouteDefinition,
  sheets,
  snackbars,
  useBackHandler,
} from '../../../app/src/core/navigation';
import { localNotifications } from '../../../app/src/platform/local-notifications';
import { registerServiceWorker } from '../../../app/src/platform/service-worker';

/** A page of the harness: its name, links to the other pages and the hosts. */
function Page({ title }: { title: string }) {
  const [blocked, setBlocked] = useState(false);
  // The handler answers false while `blocked` is set. The state belongs to one page instance, so
  // blocking A leaves a newly opened B unblocked.
  useBackHandler(() => !blocked);
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
      <Button onClick={() => void navigator.toNamed('/a')}>Abrir A</Button>
      <Button onClick={() => void navigator.toNamed('/b')}>Abrir B</Button>
      <Button
        onClick={() =>
          void dialogs.show((close) => (
            <Stack sx={{ p: 3 }} spacing={2}>
              <Typography>Diálogo aberto</Typography>
              <Button onClick={() => close(true)}>Fechar diálogo</Button>
            </Stack>
          ))
        }
      >
        Abrir diálogo
      </Button>
      <Button onClick={() => void sheets.show(() => <Typography sx={{ p: 3 }}>Folha aberta</Typography>)}>Abrir folha</Button>
      <Button onClick={() => void snackbars.show({ title: 'Aviso', message: 'Mensagem curta', durationMs: 4000 })}>
        Mostrar aviso
      </Button>
      <Button onClick={() => setBlocked(!blocked)}>{blocked ? 'Liberar voltar' : 'Bloquear voltar'}</Button>
    </Stack>
  );
}

const Notifications = observer(function Notifications() {
  const [status, setStatus] = useState('');
  const [tapped, setTapped] = useState<string | null>(null);
  // `listen`'s return value is handed to React as the effect's cleanup, and the empty dependency
  // list subscribes once per mount.
  useEffect(() => localNotifications.taps.listen(setTapped), []);
  const schedule = async () => {
    // A failure in either awaited call ends up in `status` as 'erro: …', so a test can read the
    // reason from the page.
    try {
      await localNotifications.initialize();
      // The date is computed only after `initialize` has finished, so a slow start does not use up
      // the 1.5 seconds of lead time.
      await localNotifications.schedule({
        id: 1230001,
        title: 'Lembrete de teste',
        body: 'Consulta em breve',
        date: new Date(Date.now() + 1500),
        payload: '{"type":"event"}',
      });
      setStatus('agendada');
    } catch (error) {
      setStatus(`erro: ${String(error)}`);
    }
  };
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        Notificações
      </Typography>
      <Button onClick={() => void schedule()}>Agendar notificação</Button>
      <Typography data-testid="status">{status}</Typography>
      <Typography data-testid="tapped">{tapped ?? ''}</Typography>
    </Stack>
  );
});

const routes: RouteDefinition[] = [
  { name: '/home', page: () => <Page title="Início" /> },
  { name: '/a', page: () => <Page title="Página A" /> },
  { name: '/b', page: () => <Page title="Página B" /> },
  { name: '/notifications', page: () => <Notifications /> },
];

/**
 * For example, `?start=/notifications` opens the notifications page directly; without the
 * parameter the page starts on `/home`.
 */
const initial = new URLSearchParams(location.search).get('start') ?? '/home';
// Not awaited, so the first render does not wait for the registration.
void registerServiceWorker();
const container = document.getElementById('root');
if (!container) throw new Error('no #root');
createRoot(container).render(<NavigatorRoot navigator={navigator} routes={routes} initialRoute={initial} />);
