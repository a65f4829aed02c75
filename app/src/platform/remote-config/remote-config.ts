import { browserNamespace, type KeyValueStorage } from '../kv';
import { RemoteConfigError } from './remote-config-error';
import { RemoteConfigValue } from './remote-config-value';

export interface RemoteConfigSettings {
  /** How long a fetch may take before it fails with `fetch-timeout`. */
  fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one is answered from the last fetched values. */
  minimumFetchIntervalMillis: number;
}

export type DefaultValue = string | number | boolean;
export type FetchStatus = 'no-fetch-yet' | 'success' | 'failure';
export type { KeyValueStorage };

export interface RemoteConfigOptions {
  /** Address of the backend, e.g. http://localhost:8080; empty for the page's own origin. */
  baseUrl?: string;
  /** The client's own storage, keeping the fetched and active values across page loads; memory only when null. */
  storage?: KeyValueStorage | null;
  fetch?: typeof fetch;
  now?: () => number;
}

interface Snapshot {
  /** Tells one fetch from another, also two within the same millisecond. */
  id: string;
  fetchedAt: number;
  parameters: Record<string, string>;
}

// In the browser's storage: "remote-config:fetched" and "remote-config:active".
const NAMESPACE = 'remote-config';
const FETCHED_KEY = 'fetched';
const ACTIVE_KEY = 'active';

function asParameters(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const parameters: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string' && typeof item !== 'number' && typeof item !== 'boolean') return null;
    Object.defineProperty(parameters, key, { value: String(item), enumerable: true, writable: true, configurable: true });
  }
  return parameters;
}

function checkSettings(settings: RemoteConfigSettings): RemoteConfigSettings {
  for (const [name, value] of Object.entries(settings)) {
    if (!Number.isFinite(value) || value < 0) throw new RangeError(`${name} must be a number of milliseconds, got ${value}`);
  }
  return { ...settings };
}

/**
 * Parameters the backend serves to the app. Values take effect only on `activate`, so a screen
 * never sees them change under it; the fetched and the active values, and the time of the last
 * fetch, survive a reload of the page.
 */
export class RemoteConfig {
  private currentSettings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3600_000 };
  private defaults: Record<string, DefaultValue> = {};
  private fetched: Snapshot | null;
  private active: Snapshot | null;
  private status: FetchStatus = 'no-fetch-yet';
  private readonly baseUrl: string;
  private readonly storage: KeyValueStorage | null;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;

  constructor(options: RemoteConfigOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.storage = options.storage === undefined ? browserNamespace(NAMESPACE, ':') : options.storage;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.fetched = this.load(FETCHED_KEY);
    this.active = this.load(ACTIVE_KEY);
  }

  get settings(): RemoteConfigSettings {
    return { ...this.currentSettings };
  }

  set settings(settings: RemoteConfigSettings) {
    this.currentSettings = checkSettings(settings);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  get defaultConfig(): Record<string, DefaultValue> {
    return { ...this.defaults };
  }

  set defaultConfig(defaults: Record<string, DefaultValue>) {
    this.defaults = { ...defaults };
  }

  async setDefaults(defaults: Record<string, DefaultValue>): Promise<void> {
    this.defaultConfig = defaults;
  }

  /** The stored values are read when the instance is made; kept for callers written against the usual shape. */
  async ensureInitialized(): Promise<void> {}

  get lastFetchStatus(): FetchStatus {
    return this.status;
  }

  /** When the values last fetched were fetched; -1 before any fetch. */
  get fetchTimeMillis(): number {
    return this.fetched?.fetchedAt ?? -1;
  }

  async fetchConfig(): Promise<void> {
    const now = this.now();
    if (this.fetched && now - this.fetched.fetchedAt < this.currentSettings.minimumFetchIntervalMillis) {
      this.status = 'success';
      return;
    }
    try {
      const parameters = await this.download();
      this.fetched = { id: `${now}-${Math.random().toString(36).slice(2)}`, fetchedAt: now, parameters };
      this.save(FETCHED_KEY, this.fetched);
      this.status = 'success';
    } catch (error) {
      this.status = 'failure';
      throw error;
    }
  }

  /** Makes the last fetched values the active ones; false when they already were. */
  async activate(): Promise<boolean> {
    if (!this.fetched || this.active?.id === this.fetched.id) return false;
    this.active = this.fetched;
    this.save(ACTIVE_KEY, this.active);
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetchConfig();
    return this.activate();
  }

  getValue(key: string): RemoteConfigValue {
    if (this.active && Object.hasOwn(this.active.parameters, key)) {
      return new RemoteConfigValue('remote', this.active.parameters[key]);
    }
    if (Object.hasOwn(this.defaults, key)) return new RemoteConfigValue('default', String(this.defaults[key]));
    return new RemoteConfigValue('static');
  }

  getBoolean(key: string): boolean {
    return this.getValue(key).asBoolean();
  }

  getString(key: string): string {
    return this.getValue(key).asString();
  }

  getNumber(key: string): number {
    return this.getValue(key).asNumber();
  }

  getAll(): Record<string, RemoteConfigValue> {
    const keys = new Set([...Object.keys(this.defaults), ...Object.keys(this.active?.parameters ?? {})]);
    return Object.fromEntries([...keys].map((key) => [key, this.getValue(key)]));
  }

  private async download(): Promise<Record<string, string>> {
    const timeout = this.currentSettings.fetchTimeoutMillis;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    try {
      const response = await this.fetchImpl(`${this.baseUrl}/api/config`, {
        headers: { accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) {
        await response.body?.cancel();
        throw new RemoteConfigError('fetch-status', `The remote configuration fetch failed with HTTP status ${response.status}`);
      }
      const parameters = asParameters(((await response.json()) as { parameters?: unknown } | null)?.parameters);
      if (!parameters) throw new RemoteConfigError('fetch-invalid-response', 'The backend answered with no valid parameters');
      return parameters;
    } catch (error) {
      if (error instanceof RemoteConfigError) throw error;
      if (controller.signal.aborted) {
        throw new RemoteConfigError('fetch-timeout', `The remote configuration fetch timed out after ${timeout} ms`);
      }
      if (error instanceof SyntaxError)
        throw new RemoteConfigError('fetch-invalid-response', 'The backend answered with no valid JSON');
      throw new RemoteConfigError(
        'fetch-client-network',
        `The remote configuration could not be fetched: ${(error as Error).message}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private load(key: string): Snapshot | null {
    const text = this.storage?.getItem(key);
    if (!text) return null;
    try {
      const value = JSON.parse(text) as { id?: unknown; fetchedAt?: unknown; parameters?: unknown };
      const parameters = asParameters(value.parameters);
      if (typeof value.id === 'string' && typeof value.fetchedAt === 'number' && parameters) {
        return { id: value.id, fetchedAt: value.fetchedAt, parameters };
      }
    } catch {
      // fall through: a damaged entry is dropped
    }
    console.warn(`remote configuration: the stored ${key} values were unreadable and are dropped`);
    this.storage?.removeItem(key);
    return null;
  }

  private save(key: string, snapshot: Snapshot): void {
    try {
      this.storage?.setItem(key, JSON.stringify(snapshot));
    } catch (error) {
      console.warn(`remote configuration: could not keep the ${key} values: ${(error as Error).message}`);
    }
  }
}
