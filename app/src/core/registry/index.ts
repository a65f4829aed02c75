import { type Constructor, Registry } from './registry';
import { type UsePutControllerOptions, useControllerFrom, usePutControllerFrom, useRegistry } from './use-controller';

export {
  type AppWideOptions,
  type Constructor,
  type DeleteOptions,
  type Lifecycle,
  type PutOptions,
  Registry,
  RegistryScope,
} from './registry';
export { RegistryContext, RegistryScopeContext, type UsePutControllerOptions } from './use-controller';

/** The app's registry. */
export const registry = new Registry();

/** The registered controller of `type` (and `tag`); fails loudly when it is not registered. */
export function useController<T>(type: Constructor<T>, tag?: string): T {
  return useControllerFrom(useRegistry(registry), type, tag);
}

/**
 * Registers the screen's controller, built by `create` the first time the screen is built unless one is
 * registered; the screen's route owns it. With the route's binding, the one way to register a controller.
 */
export function usePutController<T extends object>(create: () => T, options?: UsePutControllerOptions): T {
  return usePutControllerFrom(useRegistry(registry), create, options);
}
