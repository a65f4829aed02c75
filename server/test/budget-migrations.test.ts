/*
 * Builds a data folder with the tables and version rows of an earlier schema, starts a test
 * backend on it, and checks what that backend makes of the old rows. The folder is written and
 * closed before the backend opens it, so whatever the tests see has gone through the backend's own
 * start. A raw socket then signs in, attaches the old device token and collects the queued
 * messages that arrive.
 */
import fs from 'node:fs';
import { describe, expect, test } from 'vitest';
import { openDatabase } from '../src/store/database';
import { type RawSocket, startTestBackend, tempDir } from './harness';

const TOKEN = 'olddevicetoken';

/**
 * A data folder as an older backend left it: at version 1 documents had no writers and push
 * messages no users; at version 2 waiting messages had their recipient, devices no owner yet.
 */
function olderDataFolder(version: 1 | 2, docs: Record<string, string>, queued: [string, string | null][]): string {
  // The tables below do not include schema_versions, yet a row goes into it further down, so
  // openDatabase must already have made it.
  const dir = tempDir();
  const db = openDatabase(dir);
  db.exec(`CREATE TABLE documents (parent TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, create_time INTEGER NOT NULL,
             update_time INTEGER NOT NULL, PRIMARY KEY (parent, id)) WITHOUT ROWID;
           CREATE TABLE store_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
           CREATE TABLE applied_writes (key TEXT PRIMARY KEY, at INTEGER NOT NULL);
           CREATE INDEX applied_writes_at ON applied_writes (at);
           CREATE TABLE push_devices (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL, last_seen INTEGER NOT NULL);
           CREATE TABLE push_queue (id INTEGER PRIMARY KEY AUTOINCREMENT,
             device TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
             message_id TEXT NOT NULL, message TEXT NOT NULL, expires_at INTEGER NOT NULL);
           CREATE UNIQUE INDEX push_queue_message ON push_queue (device, message_id);`);
  // Version 2 is version 1 plus these two changes, so the common tables above must stay exactly as
  // version 1 had them.
  if (version === 2) {
    db.exec(`CREATE TABLE store_indexes (name TEXT PRIMARY KEY, fields TEXT NOT NULL);
             ALTER TABLE push_queue ADD COLUMN recipient TEXT;`);
  }
  db.prepare("INSERT INTO schema_versions (module, version) VALUES ('store', ?), ('push', ?)").run(version, version);
  for (const [path, text] of Object.entries(docs)) {
    // The last slash splits parent from id: 'token/ana/tokens/olddevicetoken' becomes parent
    // 'token/ana/tokens' and id 'olddevicetoken'.
    const cut = path.lastIndexOf('/');
    db.prepare('INSERT INTO documents VALUES (?, ?, ?, 1, 1)').run(path.slice(0, cut), path.slice(cut + 1), text);
  }
  // The device row goes in before any message, because push_queue.device refers to it.
  db.prepare('INSERT INTO push_devices VALUES (?, 1, 1)').run(TOKEN);
  for (const [messageId, recipient] of queued) {
    const message = JSON.stringify({ messageId, sentTime: 1, data: { type: 'message', id: messageId } });
    // One hour ahead, so that no message has expired by the time the test reads the queue.
    const expires = Date.now() + 3600_000;
    // Version 1 has no recipient column, so a recipient given in the tuple is dropped here.
    if (version === 1) {
      db.prepare('INSERT INTO push_queue (device, message_id, message, expires_at) VALUES (?, ?, ?, ?)').run(
        TOKEN,
        messageId,
        message,
        expires,
      );
    } else {
      db.prepare('INSERT INTO push_queue (device, message_id, message, expires_at, recipient) VALUES (?, ?, ?, ?, ?)').run(
        TOKEN,
        messageId,
        message,
        expires,
        recipient,
      );
    }
  }
  db.close();
  return dir;
}

/**
 * Gathers push messages in order of arrival until 150 ms pass without one; each message starts a
 * new wait. A failed wait ends the loop rather than the test, so no messages at all gives an empty
 * array.
 */
async function pushIds(socket: RawSocket): Promise<string[]> {
  const ids: string[] = [];
  for (;;) {
    try {
      ids.push(((await socket.next((f) => f.type === 'push', 150)).message as { messageId: string }).messageId);
    } catch {
      return ids;
    }
  }
}

describe('data stored before', () => {
  test('documents keep their size and count for no account; queued messages go to the owner', async () => {
    // The 'é' takes two bytes in UTF-8, so the byte length is one more than the string length and
    // a size counted in characters would not match.
    const docText = JSON.stringify({ token: TOKEN, note: 'é' });
    const dataDir = olderDataFolder(1, { [`token/ana/tokens/${TOKEN}`]: docText }, [['m-old', null]]);
    const t = await startTestBackend({ dataDir });
    try {
      expect(t.backend.store.getDoc(`token/ana/tokens/${TOKEN}`)?.size).toBe(Buffer.byteLength(docText));
      // The document exists, but its old row names no writer, so ana's usage stays at zero
      // although the path lies under her id.
      expect(t.backend.store.usageOf('ana')).toEqual({ bytes: 0, documents: 0 });
      const socket = await t.rawSocket();
      await socket.call({ id: 1, op: 'auth', token: t.issueToken({ uid: 'ana' }) });
      expect(await socket.call({ id: 2, op: 'attach-device', token: TOKEN })).toMatchObject({ result: { attached: true } });
      expect(await pushIds(socket)).toEqual(['m-old']);
    } finally {
      // The backend closes before its folder is removed, and both happen even when an expectation
      // fails.
      await t.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('messages with a recipient wait for him; those from before recipients go to the first user who takes messages', async () => {
    // The same device token is filed under both users, so the paths alone do not tell whose device
    // it is.
    const filed = JSON.stringify({ token: TOKEN });
    const docs = { [`token/ana/tokens/${TOKEN}`]: filed, [`token/bia/tokens/${TOKEN}`]: filed };
    const dataDir = olderDataFolder(2, docs, [
      ['m-before', null],
      ['m-bia', 'bia'],
      ['m-ana', 'ana'],
    ]);
    const t = await startTestBackend({ dataDir });
    try {
      const socket = await t.rawSocket();
      await socket.call({ id: 1, op: 'auth', token: t.issueToken({ uid: 'ana' }) });
      expect(await socket.call({ id: 2, op: 'attach-device', token: TOKEN })).toMatchObject({ result: { attached: true } });
      // The message without a recipient goes to ana, who attaches first, together with her own;
      // the one for bia is held back.
      expect(await pushIds(socket)).toEqual(['m-before', 'm-ana']);
      // The same socket changes user without attaching the device again. The exact list also shows
      // that 'm-before' is not delivered a second time.
      await socket.call({ id: 3, op: 'auth', token: t.issueToken({ uid: 'bia' }) });
      expect(await pushIds(socket)).toEqual(['m-bia']);
    } finally {
      await t.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
