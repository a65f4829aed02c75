/*
 * Pins the names and formats under which the app's modules keep data in `localStorage`, from both
 * sides. The first test seeds raw strings and reads them through the modules; the second writes
 * through the modules and inspects the raw strings. Both share the session fixture and the fake
 * configuration server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TelemetryTransport } from './analytics';
import { browserPersistence } from './auth';
import { browserDeviceTokens } from './initialize';
import { localStore, preferences } from './kv';
import { RemoteConfig } from './remote-config';

// Browsers out there hold data under these names: a renamed key signs users out and loses their settings.
const session = { token: 't1', user: { uid: 'u1', email: 'ana@example.com', emailVerified: true, displayName: null } };
/**
 * The parameter is the string 'true' although the fake server below answers the boolean `true`:
 * stored parameters are strings, which the last expectation of the second test confirms.
 */
const snapshot = { id: 's1', fetchedAt: 1741618800000, parameters: { newHealth: 'true' } };

const configServer: typeof fetch = async () =>
  new Response(JSON.stringify({ parameters: { newHealth: true } }), { headers: { 'content-type': 'application/json' } });

// Both tests use the same eight keys, so entries left over from the first could hide a module that
// wrote nothing in the second.
beforeEach(() => localStorage.clear());

describe('the keys of the browser storage', () => {
  it('are read where earlier versions wrote them', () => {
    localStorage.setItem('fenli.auth.session', JSON.stringify(session));
    localStorage.setItem('fenli.push.device', 'device-token-1');
    localStorage.setItem('telemetry:anonymous-id', 'abc123');
    localStorage.setItem('remote-config:fetched', JSON.stringify(snapshot));
    localStorage.setItem('remote-config:active', JSON.stringify(snapshot));
    // Numbers are stored bare, while the next entry keeps its JSON quotes: '"true"' must read back
    // as the string 'true', not as a boolean.
    localStorage.setItem('fenli.local.lastAcess', '1741618800');
    localStorage.setItem('fenli.local.tutorial', '"true"');
    localStorage.setItem('fenli.prefs.skipDependentRegistration', 'true');

    expect(browserPersistence().load()).toEqual(session);
    expect(browserDeviceTokens().load()).toBe('device-token-1');
    expect(new TelemetryTransport().anonymousId()).toBe('abc123');
    // The test requests no fetch before the expectations, so the fetch time and the 'remote'
    // source have to come from the seeded snapshots.
    const config = new RemoteConfig({ fetch: configServer });
    expect(config.fetchTimeMillis).toBe(snapshot.fetchedAt);
    expect(config.getValue('newHealth').getSource()).toBe('remote');
    expect(localStore.getInt('lastAcess')).toBe(1741618800);
    expect(localStore.read('tutorial')).toBe('true');
    expect(preferences.getBool('skipDependentRegistration')).toBe(true);
  });

  it('are written under the same names and formats', async () => {
    browserPersistence().save(session);
    browserDeviceTokens().save('device-token-2');
    const id = new TelemetryTransport().anonymousId();
    // One call has to fill both the fetched and the active key, since the list below expects the
    // two.
    await new RemoteConfig({ fetch: configServer }).fetchAndActivate();
    localStore.write('lastAcess', 1741618800);
    localStore.write('tutorial', 'false');
    preferences.write('skipDependentRegistration', true);

    const stored = Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
    // Comparing the whole sorted list catches an additional or renamed key as well as an absent
    // one, whatever order the modules wrote in.
    expect(Object.keys(stored).sort()).toEqual([
      'fenli.auth.session',
      'fenli.local.lastAcess',
      'fenli.local.tutorial',
      'fenli.prefs.skipDependentRegistration',
      'fenli.push.device',
      'remote-config:active',
      'remote-config:fetched',
      'telemetry:anonymous-id',
    ]);
    expect(JSON.parse(stored['fenli.auth.session'] ?? '')).toEqual(session);
    expect(stored['fenli.push.device']).toBe('device-token-2');
    expect(stored['fenli.local.tutorial']).toBe('"false"');
    expect(stored['telemetry:anonymous-id']).toBe(id);
    expect(JSON.parse(stored['remote-config:active'] ?? '').parameters).toEqual({ newHealth: 'true' });
  });
});
