import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { openDatabase } from '../src/store/database';
import { DocumentStore } from '../src/store/document-store';
import { tempDir } from './harness';

// Written by the store at schema version 3: notes/a and notes/b, committed by alice with the keys alice:w1 and alice:w2.
const FIXTURE = path.join(import.meta.dirname, 'fixtures', 'store-schema-3.sqlite');

test('a store opened from a file of an earlier schema keeps its documents and the keys of applied commits', async () => {
  const dir = tempDir();
  fs.copyFileSync(FIXTURE, path.join(dir, 'fenli.sqlite'));
  const db = openDatabase(dir);
  const store = new DocumentStore(db);

  expect(store.read('notes/a')).toEqual({ text: 'primeira', n: 1 });
  expect(store.getDoc('notes/b')?.writer).toBe('alice');
  expect(['alice:w1', 'alice:w2', 'alice:w3'].map((key) => store.wasApplied(key))).toEqual([true, true, false]);

  // A commit repeated with a key applied before the upgrade is still applied once.
  const repeated = await store.commit({
    writes: [{ type: 'set', path: 'notes/a', data: { text: 'outra' }, merge: false }],
    preconditions: [],
    idempotencyKey: 'alice:w1',
  });
  expect(repeated.changes).toEqual([]);
  expect(store.read('notes/a')).toEqual({ text: 'primeira', n: 1 });

  await store.commit({
    writes: [{ type: 'set', path: 'notes/c', data: { n: 3 }, merge: false }],
    preconditions: [],
    idempotencyKey: 'alice:w3',
  });
  expect([store.wasApplied('alice:w3'), store.read('notes/c')]).toEqual([true, { n: 3 }]);
  db.close();
});
