import { type Constructor, RegistryContext, registry, usePutController } from '@app/core/registry';
import { useContext, useEffect, useRef } from 'react';

/**
 * A controller registered while a page of the main screen is shown and removed with the page, so
 * that each visit starts afresh; one registered before by someone else is used and left to him.
 */
export function usePageController<T extends object>(type: Constructor<T>, create: () => T): T {
  const shared = useContext(RegistryContext) ?? registry;
  // Strict mode builds twice; the registry keeps the first, and the page owns it if either was its own.
  const made = useRef(new Set<T>());
  const controller = usePutController(() => {
    const built = create();
    made.current.add(built);
    return built;
  });
  const owned = made.current.has(controller);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode unmounts and mounts again at once: only a removal that outlives the next mount counts.
      queueMicrotask(() => {
        if (mounts.current > 0 || !owned || !shared.isRegistered(type)) return;
        if (shared.find(type) === controller) shared.delete(type);
      });
    };
  }, [controller, owned, shared, type]);
  return controller;
}
