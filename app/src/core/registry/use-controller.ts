import { createContext, useContext, useRef, useState } from 'react';
import type { Constructor, Registry, RegistryScope } from './registry';

/** The registry screens read; the app's own unless a test provides another. */
export const RegistryContext = createContext<Registry | null>(null);

/** The scope of the page or dialog being rendered: controllers a screen creates belong to it. */
export const RegistryScopeContext = createContext<RegistryScope | null>(null);

export function useRegistry(fallback: Registry): Registry {
  return useContext(RegistryContext) ?? fallback;
}

/**
 * The registered instance of `type`. A screen that stays on show while its route is being disposed of (the
 * page sliding out) keeps the instance it had instead of failing.
 */
export function useControllerFrom<T>(registry: Registry, type: Constructor<T>, tag?: string): T {
  const last = useRef<T | null>(null);
  if (registry.isRegistered(type, tag)) last.current = registry.find(type, tag);
  else if (last.current === null) return registry.find(type, tag);
  return last.current as T;
}

/** Creates and registers a controller the first time the screen is built; it belongs to the screen's route. */
export function usePutControllerFrom<T extends object>(
  registry: Registry,
  create: () => T,
  options: { tag?: string; permanent?: boolean } = {},
): T {
  const scope = useContext(RegistryScopeContext);
  const [instance] = useState(() => registry.put(create(), { ...options, scope: scope ?? undefined }));
  return instance;
}
