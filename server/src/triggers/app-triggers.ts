import type { Logger } from 'pino';
import { notificationPushTrigger } from './notification-push';
import type { TriggerRegistry } from './trigger-registry';

/** The app's triggers: each feature adds its own file here. */
export function appTriggers(registry: TriggerRegistry, logger: Logger): TriggerRegistry {
  registry.register(notificationPushTrigger({ logger }));
  return registry;
}
