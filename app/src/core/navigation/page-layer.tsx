/*
 * Draws one page of the navigator's stack as a box filling its parent, and slides it sideways as
 * it enters or leaves. The phase only picks the animation; `active` alone decides whether the page
 * takes input and is exposed to assistive technology. The page's element sits inside its route and
 * registry scope, with an error boundary that swaps a failed screen for a retry panel.
 */
import { keyframes } from '@emotion/react';
import { Box, Button, Typography } from '@mui/material';
import { useMemo } from 'react';
import { ErrorBoundary } from '../errors';
import type { PageEntry } from './entries';
import type { Navigator } from './navigator';
import { RouteContent } from './route-content';
import { type LayerPhase, PAGE_TRANSITION_MS } from './stack-presenter';

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

const slideOut = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(100%); }
`;

function animation(phase: LayerPhase): string | undefined {
  // The phase stays 'entering' after the slide ends, but the value is the same on later renders,
  // so the slide does not replay.
  if (phase === 'entering') return `${slideIn} ${PAGE_TRANSITION_MS}ms ease-out`;
  // `forwards` holds the page off screen until the presenter's timer drops the layer; without it
  // the page could flash back into place.
  if (phase === 'leaving') return `${slideOut} ${PAGE_TRANSITION_MS}ms ease-in forwards`;
  return undefined;
}

interface PageLayerProps {
  entry: PageEntry;
  phase: LayerPhase;
  active: boolean;
  zIndex: number;
  navigator: Navigator;
}

export function PageLayer({ entry, phase, active, zIndex, navigator }: PageLayerProps) {
  // A page is built once per opening; later renders of the stack reuse its element.
  const content = useMemo(() => entry.build(), [entry]);
  return (
    <Box
      data-route={entry.name ?? undefined}
      inert={!active}
      aria-hidden={active ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex,
        overflow: 'auto',
        bgcolor: 'background.default',
        animation: animation(phase),
        pointerEvents: active ? undefined : 'none',
      }}
    >
      <RouteContent entry={entry}>
        <ErrorBoundary fallback={(reset) => <PageFailure navigator={navigator} reset={reset} />}>{content}</ErrorBoundary>
      </RouteContent>
    </Box>
  );
}

/**
 * The back button is left out when `canPop` is false, as on the only page of the stack, where
 * there is nothing to return to.
 */
function PageFailure({ navigator, reset }: { navigator: Navigator; reset: () => void }) {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <Typography>Não foi possível mostrar esta tela.</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={reset}>
          Tentar de novo
        </Button>
        {navigator.canPop && (
          <Button variant="contained" onClick={() => navigator.back()}>
            Voltar
          </Button>
        )}
      </Box>
    </Box>
  );
}
