import { type StorageArea, StorageNamespace } from './storage-namespace';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export class KeyValueTypeError extends Error {
  override readonly name = 'KeyValueTypeError';
}

/**
 * A namespace of `localStorage`: values are kept as JSON under "<namespace>.<key>", reads are synchronous and
 * see every write at once, in this tab and the others.
 */
export class KeyValueStore {
  private readonly texts: StorageNamespace;

  constructor(
    readonly namespace: string,
    area: () => StorageArea,
  ) {
    this.texts = new StorageNamespace(namespace, area);
  }

  /** Fails when the browser keeps no local storage (some private modes), so that start-up stops early. */
  async initialize(): Promise<void> {
    this.texts.setItem('__probe__', '1');
    this.texts.removeItem('__probe__');
  }

  /** The value stored under `key`, or null when there is none. */
  read(key: string): StoredValue | null {
    const text = this.texts.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as StoredValue;
    } catch {
      throw new KeyValueTypeError(`The value stored under "${key}" in ${this.namespace} is not JSON`);
    }
  }

  write(key: string, value: StoredValue): void {
    this.texts.setItem(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.texts.removeItem(key);
  }

  has(key: string): boolean {
    return this.texts.getItem(key) !== null;
  }

  /** Removes every key of this namespace, and only those. */
  erase(): void {
    for (const key of this.keys()) this.remove(key);
  }

  keys(): string[] {
    return this.texts.keys();
  }

  getString(key: string): string | null {
    return this.typed(key, 'text', (value): value is string => typeof value === 'string');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool', (value): value is boolean => typeof value === 'boolean');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'integer', (value): value is number => Number.isInteger(value));
  }

  getNumber(key: string): number | null {
    return this.typed(key, 'number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
  }

  private typed<T>(key: string, kind: string, accepts: (value: StoredValue) => value is T & StoredValue): T | null {
    const value = this.read(key);
    if (value === null) return null;
    if (!accepts(value)) {
      throw new KeyValueTypeError(
        `The value stored under "${key}" in ${this.namespace} is not a ${kind}: ${JSON.stringify(value)}`,
      );
    }
    return value;
  }
}
