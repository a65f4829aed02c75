import { Dialog } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import type { DialogEntry } from './entries';
import type { Navigator } from './navigator';
import { RouteContent } from './route-content';

interface DialogLayerProps {
  entry: DialogEntry;
  leaving: boolean;
  active: boolean;
  zIndex: number;
  navigator: Navigator;
}

export function DialogLayer({ entry, leaving, active, zIndex, navigator }: DialogLayerProps) {
  // The dialog is mounted inside its own layer, so that a page pushed after it covers it.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const { options } = entry;
  const close = useCallback((result?: unknown) => navigator.closeEntry(entry, result), [navigator, entry]);
  // Built once per opening, like a page: a builder's side effects do not repeat on later renders, nor run
  // again during the exit animation, when the entry's scope is already disposed.
  const content = useMemo(() => entry.build(close), [entry, close]);
  return (
    <div
      ref={setContainer}
      inert={!active}
      style={{ position: 'absolute', inset: 0, zIndex, pointerEvents: leaving ? 'none' : undefined }}
    >
      {container && (
        <Dialog
          open={!leaving}
          container={container}
          disableEnforceFocus={!active}
          onClose={(_event, reason) => {
            void (reason === 'backdropClick' ? navigator.barrierTap(entry) : navigator.systemBack());
          }}
          fullScreen={options.fullScreen}
          fullWidth={options.fullWidth}
          maxWidth={options.maxWidth}
          slotProps={{
            paper: { sx: options.paperSx },
            backdrop: options.barrierColor ? { sx: { backgroundColor: options.barrierColor } } : undefined,
          }}
        >
          <RouteContent entry={entry}>{content}</RouteContent>
        </Dialog>
      )}
    </div>
  );
}
