import type { Navigator } from '../core/navigation';
import type { Registry } from '../core/registry';
import type { Auth } from '../platform/auth';

/** What the root app and its routes are built from: the app's own in the browser, a test's own in tests. */
export interface RootServices {
  registry: Registry;
  navigator: Navigator;
  auth: () => Auth;
}
