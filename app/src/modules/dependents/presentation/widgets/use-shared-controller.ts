import { registry as appRegistry, type Constructor, RegistryContext } from '@app/core/registry';
import { useContext, useState } from 'react';

/** The app-wide instance of `type`, registered with `create` by whichever screen needs it first. */
export function useSharedController<T extends object>(type: Constructor<T>, create: () => T): T {
  const registry = useContext(RegistryContext) ?? appRegistry;
  const [instance] = useState(() => (registry.isRegistered(type) ? registry.find(type) : registry.putAppWide(create())));
  return instance;
}
