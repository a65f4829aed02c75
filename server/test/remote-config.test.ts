/*
 * Covers remote settings from both ends: a backend that serves parameters from a JSON file, and
 * the app's client that fetches, stores and activates them. Tests write the file into the
 * backend's data folder and read the result over HTTP or through the client. The file is removed
 * before each test, because the shared backend would otherwise go on serving the previous test's
 * values. Where page loads or the passing of time matter, a test passes in its own storage or
 * clock.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import pino from 'pino';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type KeyValueStorage, RemoteConfig, RemoteConfigError } from '../../app/src/platform/remote-config';
import { RemoteConfigService } from '../src/config/remote-config-service';
import { startTestBackend, type TestBackend, tempDir } from './harness';

/**
 * A Map behind the calls of browser storage: a missing key reads as null, not undefined. Two
 * clients that share one act out a page load.
 */
class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let t: TestBackend;
let file: string;
beforeAll(async () => {
  t = await startTestBackend();
  file = path.join(t.dataDir, 'remote-config.json');
});
afterAll(() => t.close());
// force lets this pass when there is no file to remove.
beforeEach(() => fs.rmSync(file, { force: true }));

function writeParameters(parameters: object): void {
  fs.writeFileSync(file, JSON.stringify(parameters));
}

/**
 * newHealth is false by default here, so a true can only have come from a fetch or from storage.
 */
function client(storage = new MemoryStorage(), now = () => Date.now()): RemoteConfig {
  const config = new RemoteConfig({ baseUrl: t.httpUrl, storage, now });
  config.defaultConfig = { newHealth: false };
  return config;
}

describe('the backend', () => {
  test('serves the defaults while no settings file exists, and the file’s values once it does', async () => {
    const read = async () => (await (await fetch(`${t.httpUrl}/api/config`)).json()) as unknown;
    expect(await read()).toEqual({ parameters: { newHealth: false } });
    writeParameters({ newHealth: true, banner: 'Olá', maxPhotos: 4 });
    expect(await read()).toEqual({ parameters: { newHealth: true, banner: 'Olá', maxPhotos: 4 } });
  });

  test('refuses to start with a broken file, and keeps the last good values after a broken edit', () => {
    const dir = tempDir();
    const broken = path.join(dir, 'remote-config.json');
    const logger = pino({ level: 'silent' });
    // In turn: JSON cut short, a list instead of an object, a nested value, and a key that
    // JSON.parse keeps as an ordinary property although assigning to it would reach the prototype.
    for (const text of ['{ newHealth: true', '[true]', '{"newHealth": {"nested": 1}}', '{"__proto__": true}']) {
      fs.writeFileSync(broken, text);
      // The error must contain the file's path; the text given to expect only labels which input
      // failed.
      expect(() => new RemoteConfigService(broken, logger), text).toThrow(broken);
    }
    fs.writeFileSync(broken, '{"newHealth": true}');
    const service = new RemoteConfigService(broken, logger);
    // Cut off in the middle of a word, like a file read while it is being written; the values read
    // at construction stay in force.
    fs.writeFileSync(broken, '{"newHealth": fals');
    expect(service.parameters()).toEqual({ newHealth: true });
    fs.rmSync(dir, { recursive: true });
  });
});

describe('the client', () => {
  test('reads the app’s defaults before any fetch, and unknown keys as empty', () => {
    const config = client();
    expect(config.getBoolean('newHealth')).toBe(false);
    expect(config.getValue('newHealth').getSource()).toBe('default');
    const unknown = config.getValue('nothing');
    expect([unknown.asString(), unknown.asNumber(), unknown.asBoolean(), unknown.getSource()]).toEqual(['', 0, false, 'static']);
  });

  test('activates fetched values and keeps them across page loads', async () => {
    writeParameters({ newHealth: true, maxPhotos: 4 });
    const storage = new MemoryStorage();
    const config = client(storage);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBoolean('newHealth')).toBe(true);
    expect(config.getNumber('maxPhotos')).toBe(4);
    expect(config.getValue('newHealth').getSource()).toBe('remote');
    // Nothing was fetched since the last activation, so there is nothing to change.
    expect(await config.activate()).toBe(false);

    // No fetch happens here: the values and the fetch time come from the storage shared with the
    // first client.
    const reloaded = client(storage);
    expect(reloaded.getBoolean('newHealth')).toBe(true);
    expect(reloaded.fetchTimeMillis).toBe(config.fetchTimeMillis);
  });

  test('does not ask the backend again within the minimum fetch interval', async () => {
    let clock = 1_000_000;
    const storage = new MemoryStorage();
    const config = client(storage, () => clock);
    await config.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3600_000 });
    writeParameters({ newHealth: true });
    await config.fetchAndActivate();

    writeParameters({ newHealth: false });
    // 3,599,000 ms is one second short of the 3,600,000 ms interval, so the file's new false is
    // not seen yet.
    clock += 3599_000;
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getBoolean('newHealth')).toBe(true);
    // A new page load counts from the stored fetch time as well.
    expect(await client(storage, () => clock).fetchAndActivate()).toBe(false);

    // Exactly 3,600,000 ms have now passed, and that already counts as enough.
    clock += 1000;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBoolean('newHealth')).toBe(false);

    writeParameters({ newHealth: true });
    // The clock has not moved since the last fetch; with an interval of 0 the client asks again
    // all the same.
    await config.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBoolean('newHealth')).toBe(true);
  });

  test('a fetch that gets no answer in time fails with fetch-timeout and leaves the values as they were', async () => {
    // Takes the request and never answers, so only the client's own limit of 200 ms can end the
    // fetch.
    const silent = http.createServer(() => {});
    // Port 0 lets the system pick a free one, which is read back from address().
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    const config = new RemoteConfig({ baseUrl: `http://127.0.0.1:${port}`, storage: new MemoryStorage() });
    config.defaultConfig = { newHealth: false };
    await config.setConfigSettings({ fetchTimeoutMillis: 200, minimumFetchIntervalMillis: 0 });
    try {
      // The rejection is turned into a value, so that the checks below can look at the error and
      // at the client's state after it.
      const error = await config.fetchAndActivate().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RemoteConfigError);
      expect(error).toMatchObject({ code: 'fetch-timeout', message: 'The remote configuration fetch timed out after 200 ms' });
      expect(config.lastFetchStatus).toBe('failure');
      expect(config.getBoolean('newHealth')).toBe(false);
    } finally {
      // The unanswered request would keep close from finishing, so its connection is cut first.
      silent.closeAllConnections();
      silent.close();
    }
  });

  test.each([
    ['true', true],
    ['1', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('reads the text "%s" as %s', async (text, expected) => {
    // The flag is written as text rather than as a boolean, so getBoolean has to convert it: "on"
    // gives true and "0" gives false.
    writeParameters({ flag: text });
    const config = client();
    await config.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
    expect(config.getBoolean('flag')).toBe(expected);
  });
});
