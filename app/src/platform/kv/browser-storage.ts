import { type StorageArea, StorageNamespace } from './storage-namespace';

/** The browser's local storage; null where it keeps none or refuses access to it (some private modes). */
export function browserStorage(): StorageArea | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The browser's local storage; fails where there is none, for stores the app cannot run without. */
export function requireBrowserStorage(): StorageArea {
  const area = browserStorage();
  if (!area) throw new Error('This browser keeps no local storage');
  return area;
}

/** A namespace of the browser's local storage, or null where there is none (the caller then keeps memory only). */
export function browserNamespace(name: string, separator = '.'): StorageNamespace | null {
  const area = browserStorage();
  return area ? new StorageNamespace(name, () => area, separator) : null;
}

/** A namespace of the browser's local storage whose reads and writes fail where there is none. */
export function requiredBrowserNamespace(name: string, separator = '.'): StorageNamespace {
  return new StorageNamespace(name, requireBrowserStorage, separator);
}
