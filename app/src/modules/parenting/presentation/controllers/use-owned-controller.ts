import { type Constructor, RegistryContext, registry, usePutController } from '@app/core/registry';
import { useContext, useEffect, useId, useRef } from 'react';

/**
 * A controller that lives exactly as long as the component that puts it: registered under a tag of its
 * own (`prefix` and the component's id) on its first build and deleted, which closes it, when the
 * component unmounts, so that showing the component again starts afresh. The deletion waits a turn, because strict mode unmounts and mounts a component once
 * more at its start and the controller must survive that.
 */
export function useOwnedController<T extends object>(type: Constructor<T>, prefix: string, create: () => T): T {
  const tag = `${prefix}${useId()}`;
  const owner = useContext(RegistryContext) ?? registry;
  const controller = usePutController(create, { tag });
  const pendingDelete = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDelete.current !== null) clearTimeout(pendingDelete.current);
    pendingDelete.current = null;
    return () => {
      pendingDelete.current = setTimeout(() => {
        if (owner.isRegistered(type, tag) && owner.find(type, tag) === controller) owner.delete(type, { tag });
      }, 0);
    };
  }, [owner, type, tag, controller]);
  return controller;
}
