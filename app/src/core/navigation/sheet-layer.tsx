/*
 * Draws one sheet of the navigator's stack as a bottom drawer inside its own positioned container.
 * Barrier taps and Escape go through the navigator's checks and may be refused, while a swipe or
 * the content's own `close` removes the entry directly. Once the entry has left the stack,
 * `leaving` shuts the drawer so that its exit plays before the layer is dropped.
 */
import { Drawer, SwipeableDrawer } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useMemo, useState } from 'react';
import type { SheetEntry } from './entries';
import type { Navigator } from './navigator';
import { RouteContent } from './route-content';

interface SheetLayerProps {
  entry: SheetEntry;
  leaving: boolean;
  active: boolean;
  zIndex: number;
  navigator: Navigator;
}

function paperStyle(entry: SheetEntry): SxProps<Theme> {
  const { options } = entry;
  const background = options.backgroundColor ?? '#FFFFFF';
  const base: SxProps<Theme> = {
    maxHeight: options.isScrollControlled ? '100%' : '56.25%',
    backgroundColor: background,
    backgroundImage: 'none',
    boxShadow: background === 'transparent' ? 'none' : undefined,
    overflow: 'auto',
  };
  // The caller's styles come last, so they win over the base. An array is spread because `sx` does
  // not take nested arrays.
  const extra = options.paperSx;
  if (!extra) return base;
  return [base, ...(Array.isArray(extra) ? extra : [extra])] as SxProps<Theme>;
}

export function SheetLayer({ entry, leaving, active, zIndex, navigator }: SheetLayerProps) {
  // State rather than a ref: setting it renders again, and the drawer mounts only once it has this
  // element to portal into, not the document body.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const { options } = entry;
  // Calling this twice is harmless: `closeEntry` ignores an entry no longer on the stack.
  const close = useCallback((result?: unknown) => navigator.closeEntry(entry, result), [navigator, entry]);
  // Built once per opening, like a page: a builder's side effects do not repeat on later renders, nor run
  // again during the exit animation, when the entry's scope is already disposed.
  const built = useMemo(() => entry.build(close), [entry, close]);
  const content = <RouteContent entry={entry}>{built}</RouteContent>;
  // The modal's close carries a reason for a tap outside or Escape; a swipe closes without one.
  const onClose = (reason: unknown) => {
    if (reason === 'backdropClick') void navigator.barrierTap(entry);
    else if (reason === 'escapeKeyDown') void navigator.systemBack();
    else navigator.dragClose(entry);
  };
  // A sheet that is not active must not enforce focus, or it would pull focus back from the layer
  // above it.
  const common = {
    anchor: 'bottom' as const,
    open: !leaving,
    container,
    slotProps: {
      paper: { sx: paperStyle(entry) },
      backdrop: options.barrierColor ? { sx: { backgroundColor: options.barrierColor } } : undefined,
    },
    ModalProps: { disableEnforceFocus: !active },
  };
  return (
    <div
      ref={setContainer}
      inert={!active}
      style={{ position: 'absolute', inset: 0, zIndex, pointerEvents: leaving ? 'none' : undefined }}
    >
      {container &&
        ((options.enableDrag ?? true) ? (
          <SwipeableDrawer {...common} disableSwipeToOpen onOpen={() => {}} onClose={(...args: unknown[]) => onClose(args[1])}>
            {content}
          </SwipeableDrawer>
        ) : (
          <Drawer {...common} onClose={(_event, reason) => onClose(reason)}>
            {content}
          </Drawer>
        ))}
    </div>
  );
}
