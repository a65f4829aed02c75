import { RemoteConfig } from './remote-config';

export {
  type DefaultValue,
  type FetchStatus,
  type KeyValueStorage,
  RemoteConfig,
  type RemoteConfigOptions,
  type RemoteConfigSettings,
} from './remote-config';
export { RemoteConfigError, type RemoteConfigErrorCode } from './remote-config-error';
export { RemoteConfigValue, type ValueSource } from './remote-config-value';

let defaultInstance: RemoteConfig | null = null;

/** The app's remote configuration; by default it asks the backend that served the page. */
export function remoteConfig(): RemoteConfig {
  defaultInstance ??= new RemoteConfig();
  return defaultInstance;
}

/** Replaces the app's instance, e.g. with one for another backend address; set up at start-up. */
export function setDefaultRemoteConfig(instance: RemoteConfig | null): void {
  defaultInstance = instance;
}
