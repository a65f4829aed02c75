import { registry as appRegistry, RegistryContext, usePutController } from '@app/core/registry';
import type { DependentModel } from '@app/shared/domain/models';
import { useContext, useEffect, useRef } from 'react';
import { HealthController, type HealthControllerDeps } from './health-controller';

/**
 * Registers the hub's controller of `child` while the hub is on show and removes it (closing its
 * measurements and chart) when the hub goes, so that the next visit reads the child's records again. The
 * removal waits a turn: strict mode unmounts and mounts a new screen at once, and that must keep it.
 */
export function useHealthController(child: DependentModel, deps: Omit<HealthControllerDeps, 'child'>): HealthController {
  const registry = useContext(RegistryContext) ?? appRegistry;
  const controller = usePutController(() => new HealthController({ child, ...deps }), { tag: child.id });
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      setTimeout(() => {
        if (!shown.current && registry.isRegistered(HealthController, child.id)) {
          if (registry.find(HealthController, child.id) === controller) registry.delete(HealthController, { tag: child.id });
        }
      }, 0);
    };
  }, [registry, child.id, controller]);
  return controller;
}
