/*
 * Exercises KeyValueStore against the global localStorage, which each test clears first because it
 * is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, KeyValueTypeError } from './key-value-store';

describe('key-value stores', () => {
  it('keep two namespaces apart in one storage and read writes back at once', () => {
    localStorage.clear();
    const local = new KeyValueStore('fenli.local', () => localStorage);
    const prefs = new KeyValueStore('fenli.prefs', () => localStorage);
    local.write('lastAcess', 1741618800);
    local.write('enabledFingerPrint', true);
    prefs.write('skipDependentRegistration', true);
    // Has neither store's prefix, so it must survive the erase() below.
    localStorage.setItem('unrelated', 'x');

    expect(local.getInt('lastAcess')).toBe(1741618800);
    expect(local.getBool('skipDependentRegistration')).toBeNull();
    expect(prefs.getBool('skipDependentRegistration')).toBe(true);

    local.erase();
    expect(local.keys()).toEqual([]);
    expect(prefs.keys()).toEqual(['skipDependentRegistration']);
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it('fails a typed read of a value of another type, naming the key', () => {
    localStorage.clear();
    const local = new KeyValueStore('fenli.local', () => localStorage);
    // Stored as JSON text with its quotes, so it reads back as a string and getInt() refuses it
    // instead of converting.
    local.write('lastAcess', '1741618800');
    expect(() => local.getInt('lastAcess')).toThrow(KeyValueTypeError);
    expect(() => local.getInt('lastAcess')).toThrow('"lastAcess"');
    // Written past the store under its full prefixed key, since write() would have produced valid
    // JSON.
    localStorage.setItem('fenli.local.email', 'not json');
    expect(() => local.getString('email')).toThrow('"email"');
  });
});
