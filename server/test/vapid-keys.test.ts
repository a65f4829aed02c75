/*
 * Checks that the push key pair outlives repeated loads and that the push subject setting admits
 * only two kinds of address.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { loadVapidKeys } from '../src/push/vapid-keys';
import { readSettings } from '../src/settings';
import { tempDir } from './harness';

test('the push key pair is made once, kept readable by the backend alone, and never replaced', () => {
  const dataDir = tempDir();
  const file = path.join(dataDir, 'vapid-keys.json');
  const made = loadVapidKeys(dataDir);
  expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  // Loosens the mode by hand: the next load must return the same keys and also set the file back
  // to 0600.
  fs.chmodSync(file, 0o644);
  expect(loadVapidKeys(dataDir)).toEqual(made);
  expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  // An incomplete file must raise an error and not be replaced, because browser subscriptions are
  // bound to the public key they were made with.
  fs.writeFileSync(file, '{"publicKey":"x"}');
  expect(() => loadVapidKeys(dataDir)).toThrow(/no private key/);
});

test('the push subject is a mailto: or https: address', () => {
  expect(readSettings({}).pushSubject).toBeNull();
  expect(readSettings({ PUSH_VAPID_SUBJECT: 'mailto:ops@example.com' }).pushSubject).toBe('mailto:ops@example.com');
  expect(readSettings({ PUSH_VAPID_SUBJECT: 'https://example.com/contato' }).pushSubject).toBe('https://example.com/contato');
  for (const subject of ['http://example.com', 'ops@example.com']) {
    expect(() => readSettings({ PUSH_VAPID_SUBJECT: subject })).toThrow(/PUSH_VAPID_SUBJECT/);
  }
});
