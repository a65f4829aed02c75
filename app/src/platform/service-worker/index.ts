export { NotificationTaps, type TapFilter, type TapListener } from './notification-taps';
export {
  isNotificationClick,
  LAUNCH_PARAMETER,
  type NotificationClickMessage,
  type ShowNotificationMessage,
  type ShowNotificationReply,
} from './protocol';
export {
  launchNotificationData,
  onNotificationTap,
  registerServiceWorker,
  type SystemNotification,
  showSystemNotification,
} from './service-worker';
