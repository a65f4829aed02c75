import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, StackEntry } from './entries';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The page, dialog or sheet the component is drawn in. */
export const RouteContext = createContext<StackEntry | null>(null);

export function useNavigatorContext(): Navigator {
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
  const navigator = useNavigatorContext();
  const entry = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(entry, () => latest.current());
  }, [navigator, entry, enabled]);
}
