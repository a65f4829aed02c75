/*
 * Draws the user's support network as a sorted list of cards, a progress bar while the list loads,
 * or an empty state with buttons to invite someone or ask for support. The connections come from
 * the controller in the screens context, and because the component is an observer it redraws when
 * that controller's observable state changes. It does not start a load itself. New connections are
 * requested through the controller, so the checks before the form opens are not made here. The
 * showAppBar prop decides both the look and how the page is left.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import Add from '@mui/icons-material/Add';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { AppBar, Box, Button, Divider, IconButton, LinearProgress, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Connection } from '../../domain/connection';
import { useConnectionScreens } from '../connection-screens-context';
import { AddressConfirmationNotice } from '../widgets/address-confirmation-notice';
import { ConnectionWidget } from '../widgets/connection-widget';
import { SUPPORT_ROUTE } from './conneciton-faq-page';

/** The main screen's home page. */
export const HOME_PAGE_INDEX = 0;

/** By e-mail, code unit by code unit: capitals before small letters. */
export function byEmail(a: Connection, b: Connection): number {
  // A connection without an e-mail counts as the empty string, which sorts before any real
  // address.
  const x = a.email ?? '';
  const y = b.email ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

export interface ConnectionTabProps {
  /**
   * Left out, it counts as false, which means the page sits inside the main screen and its back
   * arrow switches pages instead of closing a route.
   */
  showAppBar?: boolean;
}

/** "Rede de apoio": the support network, one card per connection or invitation. */
export const ConnectionTab = observer(function ConnectionTab({ showAppBar = false }: ConnectionTabProps) {
  useSizing();
  const deps = useConnectionScreens();
  const navigator = useNavigator();
  const controller = deps.connections;
  // Taken on each render whether or not it will be used, because hooks may not be called
  // conditionally; back decides later which way to leave.
  const closeRoute = useCloseRoute();
  // With its own app bar it is a route of its own, opened over the settings; inside the main screen it is a page.
  const back = () => (showAppBar ? closeRoute() : deps.setPage(HOME_PAGE_INDEX));
  // Copied before sorting, since sort works in place and would otherwise reorder the controller's
  // own list in the middle of a render.
  const sorted = [...controller.connections].sort(byEmail);
  const support = () => {
    // Same rule as on the help page: navigate if the route is registered, otherwise just warn in
    // the console.
    if (navigator.hasRoute(SUPPORT_ROUTE)) void navigator.toNamed(SUPPORT_ROUTE);
    else console.warn('The help-request screen is not part of this build');
  };

  // Loading is tested before the length, so an empty list that is still being fetched does not
  // flash the "no support network" text. The card key joins id, e-mail and status, because the id
  // may be missing; a changed status therefore mounts a fresh card rather than reusing the old
  // one's local state.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.white }}>
      {showAppBar && (
        <AppBar position="static" elevation={0}>
          <Toolbar />
        </AppBar>
      )}
      <Box sx={{ bgcolor: fenliColors.primary, pb: 2 }}>
        <Box sx={{ height: h(100), display: 'flex', alignItems: 'center', gap: 1, px: 1.5 }}>
          <IconButton aria-label="Voltar" onClick={back} sx={{ color: fenliColors.white }}>
            <ArrowBackIos />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 24, fontWeight: 700, color: fenliColors.white }}>
            Rede de apoio
          </Typography>
          <IconButton
            aria-label="Nova conexão"
            onClick={() => controller.toNewConnection()}
            sx={{
              width: h(40),
              height: h(40),
              bgcolor: fenliColors.primary,
              color: fenliColors.white,
              border: `2px solid ${fenliColors.white}`,
            }}
          >
            <Add />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ bgcolor: fenliColors.white, borderRadius: '24px 24px 0 0', mt: -2, p: 3 }}>
        {deps.addressConfirmation && <AddressConfirmationNotice confirmation={deps.addressConfirmation} />}
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: fenliColors.primary, mb: 2 }}>
          Lista de rede de apoio
        </Typography>
        {controller.isLoading ? (
          <LinearProgress aria-label="Carregando conexões" />
        ) : sorted.length > 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {sorted.map((connection) => (
              <ConnectionWidget
                key={`${connection.id ?? ''}|${connection.email ?? ''}|${connection.status}`}
                connection={connection}
              />
            ))}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography sx={{ textAlign: 'center', fontSize: 14, color: fenliColors.primary }}>
              Você não tem uma rede de apoio. Clique no botão abaixo para cadastrar uma nova conexão a um ou mais filhos
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Button
                variant="contained"
                disableElevation
                onClick={() => controller.toNewConnection()}
                sx={{ width: 230, height: 45, borderRadius: '25px' }}
              >
                Nova conexão
              </Button>
            </Box>
            <Divider />
            <Typography sx={{ fontSize: 14, color: fenliColors.primary, whiteSpace: 'pre-line' }}>
              {
                'Se você recebeu um convite por email que não apareceu, desconecte-se e conecte-se novamente para que a solicitação apareça.\n\nCaso a solicitação não apareça, peça ajuda ao suporte, clicando no botão abaixo:'
              }
            </Typography>
            <Button
              variant="outlined"
              onClick={support}
              sx={{ width: 150, height: 35, borderRadius: '25px', alignSelf: 'flex-start' }}
            >
              Suporte
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
});
