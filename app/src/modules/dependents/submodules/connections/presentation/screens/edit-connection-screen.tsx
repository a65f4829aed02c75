/*
 * Shows one connected adult with the children shared between the two, the offers still waiting,
 * and the actions to share more or end the connection. Shared children come from a controller made
 * for this connection, while pending offers live in local state that starts from the props.
 * Sharing more pushes a second screen that works on the same controller and hands back names,
 * which are merged into the pending list. Ending the connection goes through a pop-up that is
 * given the callbacks for leaving and reloading.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, ButtonBase, CircularProgress, Fab, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useOverlays } from '../../../../presentation/widgets/use-dialogs';
import type { Connection } from '../../domain/connection';
import { ConnectionScreensProvider, logFailure, useConnectionScreens } from '../connection-screens-context';
import { showPopupNotDependentShared } from '../popups/popup-not-dependent-shared';
import { showPopupRemoveConnection } from '../popups/popup-remove-connection';
import { ConnectionWidgetSent } from '../widgets/connection-widget-sent';
import { DependentWidget } from '../widgets/dependent-widget';
import { EditConnectionAddDependentsScreen } from './edit-connection-add-dependents-screen';

/**
 * What the opener supplies. The names seed the screen's own list and are not written back, and the
 * presence of onBack switches how the screen is left.
 */
export interface EditConnectionScreenProps {
  connection: Connection;
  /** Children offered to the connection and not accepted yet. */
  pendingNames: readonly string[];
  /** Leaves the page when it is shown inside the main screen rather than as a route of its own. */
  onBack?: () => void;
}

/** Adds the names not pending yet, in the order given. */
export function withNewPending(pending: readonly string[], added: readonly string[]): string[] {
  // Works on a copy, so the state array passed in stays unchanged and React sees a new reference.
  // With pending ["Ana"] and added ["Bia", "Ana", "Bia"] the result is ["Ana", "Bia"].
  const next = [...pending];
  // Checks against the growing list, so a name repeated inside added is also taken once. This
  // matters because the pending rows use the name as their React key.
  for (const name of added) if (!next.includes(name)) next.push(name);
  return next;
}

/** One connected adult: the children shared both ways, the pending offers, and the way to change or end it. */
export const EditConnectionScreen = observer(function EditConnectionScreen({
  connection,
  pendingNames,
  onBack,
}: EditConnectionScreenProps) {
  useSizing();
  const deps = useConnectionScreens();
  // Built through a factory, so this screen's controller is tied to the connection it was opened
  // with. The add-children screen receives this same instance.
  const controller = usePutController(() => deps.createEditConnectionController(connection));
  const navigator = useNavigator();
  const closeRoute = useCloseRoute();
  // An onBack from the main screen takes precedence; without one the screen closes its own route.
  const close = () => (onBack ? onBack() : closeRoute());
  const { dialogs } = useOverlays();
  // The props are read for the first render only. Later changes come from offers made or withdrawn
  // on this screen, so new pendingNames on a mounted screen have no effect.
  const [pending, setPending] = useState<string[]>(() => [...pendingNames]);
  // Just the setter is kept: the counter's value is never shown and serves to force a render.
  const [, redraw] = useState(0);

  // Forces one more render two seconds after mounting, whatever the controller has done by then.
  // The cleanup cancels the timer, so leaving earlier does not touch the state of an unmounted
  // screen.
  useEffect(() => {
    const timer = setTimeout(() => redraw((count) => count + 1), 2000);
    return () => clearTimeout(timer);
  }, []);

  // Sorts a copy by the child's name, code unit by code unit, leaving the controller's list in its
  // own order.
  const dependents = [...controller.dependents].sort((a, b) => {
    const x = a.dependent.childData.name;
    const y = b.dependent.childData.name;
    return x < y ? -1 : x > y ? 1 : 0;
  });

  const shareMore = async () => {
    // With no child to offer there would be nothing to choose on the next screen, so a pop-up
    // explains this instead and the pending list stays as it is.
    if (controller.children.length === 0) {
      await showPopupNotDependentShared(dialogs);
      return;
    }
    // The pushed page is wrapped in its own provider with the same deps, because it calls
    // useConnectionScreens and is handed to the navigator rather than drawn as a child of this
    // screen.
    const names = await navigator.to<string[]>(() => (
      <ConnectionScreensProvider deps={deps}>
        <EditConnectionAddDependentsScreen controller={controller} />
      </ConnectionScreensProvider>
    ));
    // Leaving by the back arrow yields undefined and changes nothing. The updater form matters
    // because pending may have changed since the page was opened; the closure's older copy would
    // undo that change.
    if (names) setPending((current) => withNewPending(current, names));
  };

  // The pop-up gets the list's controller, not this screen's, since a whole connection is being
  // ended. Failures are caught here and logged, which lets the button drop the returned promise.
  const removeConnection = () =>
    showPopupRemoveConnection(
      {
        connection,
        controller: deps.connections,
        setPage: deps.setPage,
        closeScreen: () => close(),
        reloadChildren: deps.getDependents,
      },
      dialogs,
    ).catch(logFailure('Deleting the connection'));

  // While loading, both the panel's content and the delete button are held back. A withdrawn offer
  // is removed from pending by its position: with ["Ana", "Bia"], removing index 0 leaves ["Bia"].
  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.primary, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 1, pt: 1 }}>
        <IconButton aria-label="Voltar" onClick={() => close()} sx={{ color: fenliColors.white }}>
          <ArrowBackIos />
        </IconButton>
      </Box>
      <Box sx={{ px: 3, pb: 2, color: fenliColors.white }}>
        <Typography component="h1" sx={{ fontSize: 25, fontWeight: 600 }}>
          {connection.name}
        </Typography>
        <Typography sx={{ fontSize: h(16) }}>{connection.email}</Typography>
      </Box>
      {/* The panel runs to the bottom; its padding keeps the last row clear of the floating button. */}
      <Box sx={{ flex: 1, bgcolor: fenliColors.white, borderRadius: '24px 24px 0 0', p: 3, pb: 12 }}>
        {controller.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 600, color: fenliColors.primary }}>
              Compartilhando o cuidado de:
            </Typography>
            <Typography sx={{ fontSize: 12, color: '#928897' }}>
              {`Filhos compartilhados entre você e ${connection.name ?? ''}`}
            </Typography>
            {dependents.length > 0 ? (
              <>
                {dependents.map((model) => (
                  <DependentWidget key={model.dependent.id} model={model} controller={controller} myId={deps.myId()} />
                ))}
                {pending.map((name, index) => (
                  <ConnectionWidgetSent
                    key={name}
                    connection={connection}
                    dependent={name}
                    onRemoved={() => setPending((current) => current.filter((_, at) => at !== index))}
                  />
                ))}
              </>
            ) : (
              <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ color: fenliColors.primary }}>Não há filhos Compartilhados</Typography>
              </Box>
            )}
            <ButtonBase
              onClick={() => void shareMore()}
              sx={{ height: 60, justifyContent: 'space-between', px: 1, color: fenliColors.primary }}
            >
              <Typography sx={{ fontSize: 15, fontWeight: 700 }}>Compartilhar outros filhos</Typography>
              <AddCircleOutline />
            </ButtonBase>
          </Box>
        )}
      </Box>
      {!controller.isLoading && (
        <Fab
          variant="extended"
          onClick={() => void removeConnection()}
          sx={{
            position: 'fixed',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            bgcolor: fenliColors.white,
            color: fenliColors.primary,
            textTransform: 'none',
          }}
        >
          <DeleteOutline sx={{ mr: 1 }} />
          Excluir conexão
        </Fab>
      )}
    </Box>
  );
});
