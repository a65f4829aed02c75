import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { BackHandler, StackEntry } from './entries';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The page, dialog or sheet the component is drawn in. */
export const RouteContext = createContext<StackEntry | null>(null);

/** The navigator that draws the component. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('The component is not drawn by a NavigatorView');
  return navigator;
}

/** The route the component is drawn in. */
export function useRoute(): StackEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('The component is not drawn inside a route');
  return entry;
}

/** The arguments the component's page was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  const entry = useRoute();
  return entry.kind === 'page' ? (entry.arguments as T) : undefined;
}

/**
 * Lets the component's route answer back requests (the browser's back button, Escape, a tap outside a dialog):
 * the handler answers true to let the route close. The latest handler passed is the one asked.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useNavigator();
  const entry = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(entry, () => latest.current());
  }, [navigator, entry, enabled]);
}

/**
 * The one way a screen closes itself with a result: closes the component's own route (with the dialogs and
 * sheets opened above it) and hands `result` to whoever opened it. A snack bar on show stays on show and does
 * not take the close, as it does with `navigator.back`. Answers whether the route closed: the app's last page
 * never does, and a route already closed is left alone.
 */
export function useCloseRoute<R = unknown>(): (result?: R) => boolean {
  const navigator = useNavigator();
  const entry = useRoute();
  return useCallback((result?: R) => navigator.closeRoute(entry, result), [navigator, entry]);
}
