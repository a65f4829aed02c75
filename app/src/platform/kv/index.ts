import { requireBrowserStorage } from './browser-storage';
import { KeyValueStore } from './key-value-store';

export { browserNamespace, browserStorage, requireBrowserStorage, requiredBrowserNamespace } from './browser-storage';
export { KeyValueStore, KeyValueTypeError, type StoredValue } from './key-value-store';
export { type KeyValueStorage, type StorageArea, StorageNamespace } from './storage-namespace';

/** The app's local key-value store ("lastAcess", "enabledFingerPrint", "email", …). */
export const localStore = new KeyValueStore('fenli.local', requireBrowserStorage);

/** The device's preferences store ("skipDependentRegistration"). */
export const preferences = new KeyValueStore('fenli.prefs', requireBrowserStorage);
