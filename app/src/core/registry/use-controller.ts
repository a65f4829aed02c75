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

export interface UsePutControllerOptions {
  tag?: string;
  /** Lives for the whole run instead of with the screen's route. */
  permanent?: boolean;
}

/**
 * Creates and registers a controller the first time the screen is built; the screen's route owns it. React's
 * strict mode runs the initializer twice: the second construction finds the first registered and is dropped
 * uninitialised, which is why a constructor only stores its dependencies and `onInit` starts the work.
 */
export function usePutControllerFrom<T extends object>(
  registry: Registry,
  create: () => T,
  options: UsePutControllerOptions = {},
): T {
  const scope = useContext(RegistryScopeContext);
  const [instance] = useState(() => {
    if (options.permanent) return registry.put(create(), options);
    if (!scope) throw new Error('usePutController is used outside a route: no route would own the controller');
    return registry.put(create(), { ...options, scope });
  });
  return instance;
}
