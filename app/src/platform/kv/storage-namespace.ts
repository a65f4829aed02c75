/** The parts of `localStorage` a namespace uses. */
export type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Text values by key: a namespace of the browser's storage, or a stand-in for it. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The keys of a storage area that start with "<name><separator>", as a storage of their own: a client reads
 * and writes its keys without the prefix and never sees another client's keys.
 */
export class StorageNamespace implements KeyValueStorage {
  private readonly prefix: string;

  constructor(
    readonly name: string,
    private readonly area: () => StorageArea,
    separator = '.',
  ) {
    this.prefix = `${name}${separator}`;
  }

  getItem(key: string): string | null {
    return this.area().getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    this.area().setItem(this.prefix + key, value);
  }

  removeItem(key: string): void {
    this.area().removeItem(this.prefix + key);
  }

  /** The keys of this namespace, without the prefix. */
  keys(): string[] {
    const area = this.area();
    const keys: string[] = [];
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}
