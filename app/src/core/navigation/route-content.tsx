import type { ReactNode } from 'react';
import { RegistryScopeContext } from '../registry';
import type { StackEntry } from './entries';
import { RouteContext } from './route-context';

/** Gives the content of a route its route and its registry scope. */
export function RouteContent({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  return (
    <RouteContext.Provider value={entry}>
      <RegistryScopeContext.Provider value={entry.scope}>{children}</RegistryScopeContext.Provider>
    </RouteContext.Provider>
  );
}
