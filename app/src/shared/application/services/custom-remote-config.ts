import { type RemoteConfig, RemoteConfigError, remoteConfig } from '../../../platform/remote-config';

export const NEW_HEALTH_KEY = 'newHealth';

const FETCH_TIMEOUT_MS = 10_000;
const HOURLY_MS = 3_600_000;

/** The app's remote configuration: started at launch, fetched afresh on demand, read with typed defaults. */
export class CustomRemoteConfig {
  private static instance: CustomRemoteConfig | null = null;
  private config: RemoteConfig | null = null;

  constructor(private readonly source: () => RemoteConfig = remoteConfig) {}

  static get shared(): CustomRemoteConfig {
    CustomRemoteConfig.instance ??= new CustomRemoteConfig();
    return CustomRemoteConfig.instance;
  }

  private get remote(): RemoteConfig {
    if (!this.config) throw new Error('CustomRemoteConfig was read before initialize()');
    return this.config;
  }

  async initialize(): Promise<void> {
    this.config = this.source();
    await this.config.setConfigSettings({ fetchTimeoutMillis: FETCH_TIMEOUT_MS, minimumFetchIntervalMillis: HOURLY_MS });
    await this.config.fetchAndActivate();
  }

  async forceFetch(): Promise<void> {
    try {
      this.config ??= this.source();
      await this.config.setConfigSettings({ fetchTimeoutMillis: FETCH_TIMEOUT_MS, minimumFetchIntervalMillis: 0 });
      await this.config.fetchAndActivate();
    } catch (error) {
      throw new Error(error instanceof RemoteConfigError ? error.message : 'Erro ao buscar os dados remotamente');
    }
  }

  /**
   * The remote value of `key`, typed by the default: a remote "" or 0 gives the default, and of a boolean
   * only a remote true is taken, so a default of true cannot be switched off remotely.
   */
  getValueOrDefault<T extends string | number | boolean>(defaultValue: T, key: string): T {
    const remote = this.remote;
    switch (typeof defaultValue) {
      case 'string': {
        const value = remote.getString(key);
        return (value === '' ? defaultValue : value) as T;
      }
      case 'number': {
        const value = remote.getNumber(key);
        return (value === 0 || Number.isNaN(value) ? defaultValue : value) as T;
      }
      case 'boolean':
        return (remote.getBoolean(key) ? true : defaultValue) as T;
      default:
        throw new Error('Não implementado');
    }
  }
}
