import fs from 'node:fs';
import { expect, test } from 'vitest';
import { openDatabase } from '../src/store/database';
import { startTestBackend, tempDir } from './harness';

/** A data folder as the backend left it before documents had writers and push messages had users. */
function olderDataFolder(token: string, docText: string): string {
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
           CREATE UNIQUE INDEX push_queue_message ON push_queue (device, message_id);
           INSERT INTO schema_versions (module, version) VALUES ('store', 1), ('push', 1);`);
  db.prepare('INSERT INTO documents VALUES (?, ?, ?, 1, 1)').run('token/ana/tokens', token, docText);
  db.prepare('INSERT INTO push_devices VALUES (?, 1, 1)').run(token);
  const message = { messageId: 'm-old', sentTime: 1, data: { type: 'message', id: 'old' } };
  db.prepare('INSERT INTO push_queue (device, message_id, message, expires_at) VALUES (?, ?, ?, ?)').run(
    token,
    'm-old',
    JSON.stringify(message),
    Date.now() + 3600_000,
  );
  db.close();
  return dir;
}

test('documents stored before keep their size and count for no account; queued messages go to the owner', async () => {
  const token = 'olddevicetoken';
  const docText = JSON.stringify({ token, note: 'é' });
  const dataDir = olderDataFolder(token, docText);
  const t = await startTestBackend({ dataDir });
  try {
    expect(t.backend.store.getDoc(`token/ana/tokens/${token}`)?.size).toBe(Buffer.byteLength(docText));
    expect(t.backend.store.usageOf('ana')).toEqual({ bytes: 0, documents: 0 });
    const socket = await t.rawSocket();
    await socket.call({ id: 1, op: 'auth', token: t.issueToken({ uid: 'ana' }) });
    expect(await socket.call({ id: 2, op: 'attach-device', token })).toMatchObject({ result: { attached: true } });
    expect(await socket.next((f) => f.type === 'push')).toMatchObject({ message: { messageId: 'm-old' } });
  } finally {
    await t.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
