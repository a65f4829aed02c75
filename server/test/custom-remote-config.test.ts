/*
 * Checks how `CustomRemoteConfig` turns remote values into typed ones, with a backend that serves
 * them over HTTP. The first test writes the served file and then initializes a config from it; the
 * second points a config at an address where the fetch fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RemoteConfig } from '../../app/src/platform/remote-config';
import { CustomRemoteConfig, NEW_HEALTH_KEY } from '../../app/src/shared/application/services/custom-remote-config';
import { startTestBackend, type TestBackend } from './harness';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * A function and not a constant, because `t` is assigned only in `beforeAll`.
 */
const configFor = () => new CustomRemoteConfig(() => new RemoteConfig({ baseUrl: t.httpUrl, storage: null }));

describe('CustomRemoteConfig', () => {
  it('reads typed values with defaults; of a boolean only a remote true is taken', async () => {
    fs.writeFileSync(
      path.join(t.dataDir, 'remote-config.json'),
      JSON.stringify({ on: true, off: false, text: 'olá', empty: '', count: 3, zero: 0, ratio: 1.5 }),
    );
    const config = configFor();
    await config.initialize();
    // Results match the expected list by position. Falsy remote values give way to the default:
    // `off` with default true stays true, '' gives 'padrão' and 0 gives 7.
    expect([
      config.getValueOrDefault(false, 'on'),
      config.getValueOrDefault(true, 'off'),
      config.getValueOrDefault(false, 'off'),
      config.getValueOrDefault('padrão', 'text'),
      config.getValueOrDefault('padrão', 'empty'),
      config.getValueOrDefault(7, 'count'),
      config.getValueOrDefault(7, 'zero'),
      config.getValueOrDefault(0.5, 'ratio'),
      config.getValueOrDefault('padrão', 'unknown'),
      config.getValueOrDefault(false, NEW_HEALTH_KEY),
    ]).toEqual([true, true, false, 'olá', 'padrão', 3, 7, 1.5, 'padrão', false]);
  });

  it('gives the default before any successful fetch, and refuses reads before initialize', async () => {
    const config = new CustomRemoteConfig(() => new RemoteConfig({ baseUrl: 'http://127.0.0.1:9', storage: null }));
    expect(() => config.getValueOrDefault(false, NEW_HEALTH_KEY)).toThrow(/before initialize/);
    // Initializing rejects when the fetch fails, yet it still ends the state in which reads throw:
    // the next read returns the default.
    await expect(config.initialize()).rejects.toThrow();
    expect(config.getValueOrDefault(false, NEW_HEALTH_KEY)).toBe(false);
    await expect(config.forceFetch()).rejects.toThrow();
  });
});
