import { reaction } from 'mobx';
import type { Navigator } from '../core/navigation';
import { prerenderedShell, removePrerenderedShell, shellShowsSplash } from '../core/prerendered-shell';
import { AppRoute } from './route-names';

/**
 * The page's prerendered first screen hands over to the app's copy of it: the splash screen for a start with
 * a stored session, the landing screen for a signed-out start, which goes there from the splash screen. Any
 * start that reaches another page removes it, and so does a session the page's first script did not see
 * (its copy is the landing screen, which such a start must not show).
 */
export function releaseLandingShell(navigator: Navigator, signedIn: boolean, doc: Document = document): () => void {
  if (!prerenderedShell(doc)) return () => {};
  if (signedIn && !shellShowsSplash(doc)) {
    removePrerenderedShell(doc);
    return () => {};
  }
  const stop = reaction(
    () => navigator.currentRoute,
    (route) => {
      if (route === '' || route === AppRoute.splash || route === AppRoute.baseScreen) return;
      removePrerenderedShell(doc);
      stop();
    },
  );
  return stop;
}
