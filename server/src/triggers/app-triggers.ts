import type { Logger } from 'pino';
import { eventChangePush } from './event-change-push';
import { notificationPushTrigger } from './notification-push';
import type { TriggerRegistry } from './trigger-registry';

/** The triggers of the app's features: each feature adds its own file here. */
export function appTriggers(registry: TriggerRegistry, logger: Logger): TriggerRegistry {
  registry.register(notificationPushTrigger({ logger }));
  registry.register(eventChangePush());
  return registry;
}
