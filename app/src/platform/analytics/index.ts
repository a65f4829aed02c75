/*
 * Gathers the telemetry exports and creates one Analytics on first use.
 */
import { Analytics } from './analytics';

export { Analytics, type EventParams, type ScreenView } from './analytics';
export {
  configureTelemetry,
  type KeyValueStorage,
  type TelemetryOptions,
  TelemetryTransport,
  telemetryTransport,
} from './telemetry-transport';

let defaultInstance: Analytics | null = null;

/** The app's analytics client. */
export function analytics(): Analytics {
  // Sharing one instance means a user id set by one caller marks every caller's later events.
  defaultInstance ??= new Analytics();
  return defaultInstance;
}
