import { reaction } from 'mobx';
import type { Navigator } from '../core/navigation';
import { prerenderedShell, removePrerenderedShell } from '../core/prerendered-shell';
import { AppRoute } from './route-names';

/**
 * The page's prerendered landing screen is for a signed-out start, which goes from the splash screen to the
 * landing screen, where it hands over. A stored session removes it at once (should the page's first script
 * not have hidden it), and so does any start that reaches another page.
 */
export function releaseLandingShell(navigator: Navigator, signedIn: boolean, doc: Document = document): () => void {
  if (!prerenderedShell(doc)) return () => {};
  if (signedIn) {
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
