import { KeyValueStore } from './key-value-store';

export { KeyValueStore, KeyValueTypeError, type StorageArea, type StoredValue } from './key-value-store';

function browserStorage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('This browser keeps no local storage');
  return localStorage;
}

/** The app's local key-value store ("lastAcess", "enabledFingerPrint", "email", …). */
export const localStore = new KeyValueStore('fenli.local', browserStorage);

/** The device's preferences store ("skipDependentRegistration"). */
export const preferences = new KeyValueStore('fenli.prefs', browserStorage);
