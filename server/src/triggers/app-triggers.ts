import { eventChangePush } from './event-change-push';
import { notificationPushTrigger } from './notification-push';
import { parentingRequestPush, parentingSchedulePush } from './parenting-push';
import { supportAnswerPush } from './support-answer-push';
import type { TriggerRegistry } from './trigger-registry';

/** The triggers of the app's features: each feature adds its own file here. */
export function appTriggers(registry: TriggerRegistry): TriggerRegistry {
  registry.register(notificationPushTrigger());
  registry.register(eventChangePush());
  registry.register(parentingSchedulePush());
  registry.register(parentingRequestPush());
  registry.register(supportAnswerPush());
  return registry;
}
