import type { OperationRegistry } from './operation-registry';

/** The server operations of the app's features: each feature adds its own file here. */
export function appFunctions(registry: OperationRegistry): OperationRegistry {
  return registry;
}
