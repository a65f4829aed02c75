import { reaction } from 'mobx';
import type { Navigator } from './navigator';

/** The parts of `window` the binding uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const BASE = 'base';
const TOP = 'top';

function marker(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as { fenli?: unknown }).fenli;
  return typeof value === 'string' ? value : null;
}

/**
 * Keeps the browser's back button in step with the navigator. The app holds two history entries, a base
 * and a top one above it: the back button moves the browser to the base, the binding puts the top entry
 * back at once and hands the request to the navigator, which closes a dialog or sheet first, asks the page's
 * back handlers and pops. The address bar shows the top page's route name. Leaving the app (a back request
 * on the last page, or `exitApp`) goes back past both entries.
 */
export function bindBrowserHistory(navigator: Navigator, host: HistoryHost): () => void {
  const { history } = host;
  let leaving = false;
  let leaveTimer: ReturnType<typeof setTimeout> | null = null;

  const routeUrl = (): string => {
    const name = navigator.currentRoute;
    return name.startsWith('/') ? name : host.location.pathname;
  };

  if (marker(history.state) !== TOP) {
    history.replaceState({ fenli: BASE }, '', host.location.pathname);
    history.pushState({ fenli: TOP }, '', routeUrl());
  }

  const leave = () => {
    leaving = true;
    history.go(-2);
    // When there is nothing before the app the browser stays; the next back press is handled again.
    leaveTimer = setTimeout(() => {
      leaving = false;
    }, 1000);
  };

  const onPopState = (event: { state: unknown }) => {
    if (leaving || marker(event.state) !== BASE) return;
    history.pushState({ fenli: TOP }, '', routeUrl());
    void navigator.systemBack().then((outcome) => {
      if (outcome === 'exit') leave();
    });
  };

  host.addEventListener('popstate', onPopState);
  navigator.setExitHandler(leave);
  const stopUrl = reaction(
    () => navigator.currentRoute,
    () => {
      if (marker(history.state) === TOP) history.replaceState({ fenli: TOP }, '', routeUrl());
    },
    { fireImmediately: true },
  );

  return () => {
    host.removeEventListener('popstate', onPopState);
    navigator.setExitHandler(null);
    stopUrl();
    if (leaveTimer !== null) clearTimeout(leaveTimer);
  };
}
