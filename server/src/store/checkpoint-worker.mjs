// Copies the write-ahead log into the database file on a connection of its own, so that the copy and
// its two syncs (the log before, the database after) never run on the backend's event loop.
// Plain JavaScript: a worker thread starts without the TypeScript loader of the tests.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const MODES = new Set(['PASSIVE', 'TRUNCATE']);

const db = new Database(workerData.file, { fileMustExist: true });
db.pragma(`busy_timeout = ${Math.max(0, Math.trunc(Number(workerData.busyTimeoutMs)))}`);
// A checkpoint syncs the log before it copies and the database file before the log may restart.
db.pragma('synchronous = FULL');

parentPort.on('message', (message) => {
  if (message.type === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  const mode = MODES.has(message.mode) ? message.mode : 'PASSIVE';
  try {
    const [row] = db.pragma(`wal_checkpoint(${mode})`);
    parentPort.postMessage({ type: 'done', mode, busy: row.busy, log: row.log, checkpointed: row.checkpointed });
  } catch (error) {
    parentPort.postMessage({ type: 'failed', mode, code: error?.code ?? null, message: String(error?.message ?? error) });
  }
});
