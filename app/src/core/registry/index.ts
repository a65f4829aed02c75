import { type Constructor, Registry } from './registry';
import { useControllerFrom, usePutControllerFrom, useRegistry } from './use-controller';

export {
  type Constructor,
  type DeleteOptions,
  type Lifecycle,
  type PutOptions,
  Registry,
  RegistryScope,
} from './registry';
export { RegistryContext, RegistryScopeContext } from './use-controller';

/** The app's registry. */
export const registry = new Registry();

/** The registered controller of `type` (and `tag`); fails loudly when it is not registered. */
export function useController<T>(type: Constructor<T>, tag?: string): T {
  return useControllerFrom(useRegistry(registry), type, tag);
}

/** Registers `create()` the first time the screen is built, unless one is registered; the screen's route owns it. */
export function usePutController<T extends object>(create: () => T, options?: { tag?: string; permanent?: boolean }): T {
  return usePutControllerFrom(useRegistry(registry), create, options);
}
