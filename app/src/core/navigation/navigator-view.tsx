/*
 * Turns the navigator's stack into layers on screen. A presenter follows the navigator and
 * supplies the layers with their phase, including those still leaving, and the view re-renders as
 * the observed values change. Pages are drawn directly, while dialogs, sheets and snack bars go
 * through components whose code loads separately, each under its own Suspense boundary.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import type { Navigator } from './navigator';
import { PageLayer } from './page-layer';
import { preloadable } from './preloadable';
import { NavigatorContext } from './route-context';
import type { SnackbarHost } from './snackbar-host';
import { StackPresenter } from './stack-presenter';

// Dialogs, sheets and snack bars are not needed for the first screen: their code loads just after it.
const dialogLayer = preloadable(() => import('./dialog-layer').then((module) => module.DialogLayer));
const sheetLayer = preloadable(() => import('./sheet-layer').then((module) => module.SheetLayer));
const snackbarView = preloadable(() => import('./snackbar-view').then((module) => module.SnackbarView));
const DialogLayer = dialogLayer.Component;
const SheetLayer = sheetLayer.Component;
const SnackbarView = snackbarView.Component;

/** Loads the code of the navigator's dialogs, sheets and snack bars. */
export function preloadNavigatorOverlays(): Promise<void> {
  // Rejects as soon as one of the three loads fails, so callers must handle the failure.
  return Promise.all([dialogLayer.preload(), sheetLayer.preload(), snackbarView.preload()]).then(() => undefined);
}

const Snackbars = observer(function Snackbars({ host }: { host: SnackbarHost }) {
  // `current` is read in this small observer, so a change of snack bar need not re-render the
  // whole stack.
  if (!host.current) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarView host={host} />
    </Suspense>
  );
});

/** Draws the navigator's stack, the newest route on top, and its snack bars. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [presenter] = useState(() => new StackPresenter(navigator));
  // The presenter runs only while the view is mounted. In development, Strict Mode calls start,
  // dispose and start again on the same presenter.
  useEffect(() => {
    presenter.start();
    return () => presenter.dispose();
  }, [presenter]);
  useEffect(() => {
    preloadNavigatorOverlays().catch((error: unknown) => console.warn('The navigator overlays could not be loaded yet', error));
  }, []);

  const activeKey = presenter.activeKey;
  return (
    <NavigatorContext.Provider value={navigator}>
      {presenter.layers.map(({ entry, phase }, index) => {
        // Stacking follows the order of the layers: with a page and a dialog, the page gets 1 and
        // the dialog 2.
        const props = { navigator, zIndex: index + 1, active: entry.key === activeKey };
        if (entry.kind === 'page') return <PageLayer key={entry.key} entry={entry} phase={phase} {...props} />;
        const leaving = phase === 'leaving';
        // A boundary for each overlay keeps the pages visible while its code loads; one shared
        // boundary would replace them with the empty fallback.
        return (
          <Suspense key={entry.key} fallback={null}>
            {entry.kind === 'dialog' ? (
              <DialogLayer entry={entry} leaving={leaving} {...props} />
            ) : (
              <SheetLayer entry={entry} leaving={leaving} {...props} />
            )}
          </Suspense>
        );
      })}
      <Snackbars host={navigator.snackbars} />
    </NavigatorContext.Provider>
  );
});
