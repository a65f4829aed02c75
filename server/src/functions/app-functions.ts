import { type AccountDeletionServices, accountDeletion } from './account-deletion';
import { childDeletion } from './child-deletion';
import { eventChangeDecision } from './event-change-decision';
import { eventDeletion } from './event-deletion';
import type { OperationRegistry } from './operation-registry';

/** The backend services the app's server operations work with. */
export type AppFunctionServices = AccountDeletionServices;

/** The server operations of the app's features: each feature adds its own file here. */
export function appFunctions(registry: OperationRegistry, services: AppFunctionServices): OperationRegistry {
  registry.register(accountDeletion(services));
  registry.register(childDeletion(services));
  registry.register(eventChangeDecision);
  registry.register(eventDeletion);
  return registry;
}
