import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Functions } from '../../app/src/platform/functions';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { DELETED_ACCOUNT_ID } from '../../common/deleted-account';
import { DELETE_ACCOUNT } from '../../common/operation-names';
import { childFile } from '../../common/storage-paths';
import {
  archiveDoc,
  childDoc,
  childRecord,
  deleteAccountDoc,
  healthVaccineNotificationDoc,
  inviteDoc,
  memoryDoc,
  supportDoc,
  supportMessage,
  tokenDoc,
  topicChatMessage,
  userDoc,
  userRecord,
} from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { WriteMap } from '../../common/wire-values';
import { html } from '../src/mail/html';
import type { DecodedWrite } from '../src/store/apply-write';
import { eventDoc } from './calendar-fixtures';
import { CREATED, messageDoc, receipt, topicDoc } from './chat-fixtures';
import { expenseDoc } from './expense-fixtures';
import { startTestBackend, type TestBackend } from './harness';
import { openStorageRules } from './open-rules';
import { scheduleDoc } from './parenting-fixtures';
import { deletionRecord, signUpDocument } from './rules-kit/account-scenario';

/** The leaving user: a uid and an address that nothing else in the store contains by chance. */
const GONE = 'u-gone7';
const GONE_EMAIL = 'gone7@example.test';
const ANA = { id: GONE, name: 'Ana' };
const BIA = { id: 'bia', name: 'Bia' };
const EVA = { id: 'eva', name: 'Eva' };
const OWN = { id: 'c-own', name: 'Lia' };
const RECEIVED = { id: 'c-bia', name: 'Téo' };
const EARLIER = { id: 'c-old', name: 'Rui' };
const at = new Timestamp(1_718_000_000, 0);
const EVAS_INVITATION = { sender: 'eva', status: 'waiting', sendsDependents: [] };

/**
 * Ana created Lia and shared her with Bia, received Téo from Bia, is connected with her, invited
 * another address, and in Téo's records paid an expense, proposed a schedule, wrote an event,
 * chatted and read Bia's messages, and uploaded a file; she also asked for help, suggested a
 * memory, joined the vaccine waitlist, and said why she leaves.
 */
function usedEverything(): Record<string, WriteMap> {
  return {
    [userDoc(GONE)]: {
      ...signUpDocument(GONE),
      email: GONE_EMAIL,
      name: 'Ana',
      dependentsIds: [OWN.id],
      connections: [
        { id: 'bia', status: 1, inviteBy: GONE, email: 'bia@example.test' },
        { who: 'nova@example.test', status: 0 },
        { who: 'duo@example.test', status: 0 },
      ],
      receivedDependents: [{ id: RECEIVED.id, power: 2, createdBy: 'bia', acceptedDate: '01/02/2024' }],
    },
    [userDoc('bia')]: {
      name: 'Bia',
      email: 'bia@example.test',
      dependentsIds: [RECEIVED.id],
      connections: [{ id: GONE, status: 1, inviteBy: GONE, email: GONE_EMAIL }],
      receivedDependents: [{ id: OWN.id, power: 2, createdBy: GONE, acceptedDate: '01/02/2024' }],
    },
    [childDoc(OWN.id)]: { createdBy: GONE, data: { name: 'Lia' }, viewers: [{ id: GONE }, { id: 'bia' }] },
    [childDoc(RECEIVED.id)]: {
      createdBy: 'bia',
      data: { name: 'Téo' },
      viewers: [
        { id: 'bia', kinship: 'Mãe' },
        { id: GONE, kinship: 'Madrasta' },
      ],
    },
    [childRecord(OWN.id, 'calendar', 'e0')]: eventDoc(GONE, 'Ana', [OWN]),
    [childRecord(RECEIVED.id, 'calendar', 'e1')]: eventDoc(GONE, 'Ana', [RECEIVED]),
    // Bia's child whom Ana was taken off earlier keeps what she wrote while she saw him.
    [childDoc(EARLIER.id)]: { createdBy: 'bia', data: { name: 'Rui' }, viewers: [{ id: 'bia', kinship: 'Mãe' }] },
    [childRecord(EARLIER.id, 'calendar', 'e2')]: eventDoc(GONE, 'Ana', [EARLIER]),
    [childRecord(EARLIER.id, 'contacts', 'k1')]: {
      name: 'Pediatra',
      createdBy: GONE,
      viewerIds: [GONE, 'bia'],
      email: GONE_EMAIL,
    },
    [userRecord('bia', 'notifications', 'n2')]: { title: 'Ana criou um evento', from: GONE, appliedModification: false },
    [childRecord(RECEIVED.id, 'parenting', 's1')]: scheduleDoc(ANA, BIA, [RECEIVED]),
    [childRecord(RECEIVED.id, 'expenses', 'x1')]: expenseDoc(ANA, [BIA], [RECEIVED]),
    [childRecord(RECEIVED.id, 'expenses', 'x2')]: expenseDoc(BIA, [ANA, EVA], [RECEIVED]),
    [childRecord(RECEIVED.id, 'messages', 't1')]: topicDoc(BIA, [ANA], [RECEIVED]),
    [topicChatMessage(RECEIVED.id, 't1', 'm1')]: messageDoc(ANA, [ANA, BIA]),
    [topicChatMessage(RECEIVED.id, 't1', 'm2')]: messageDoc(BIA, [ANA, BIA], { whoRead: [receipt(ANA)] }),
    [userRecord(GONE, 'notifications', 'n1')]: { title: 'Aviso', appliedModification: false },
    [tokenDoc(GONE, 'device-1')]: { token: 'device-1', platform: 'web' },
    [inviteDoc('nova@example.test')]: { senders: [{ sender: GONE, status: 'waiting', sendsDependents: [] }] },
    // Eva had invited Ana's address before Ana had an account.
    [userDoc(EVA.id)]: {
      name: 'Eva',
      email: 'eva@example.test',
      connections: [
        { who: GONE_EMAIL, status: 0 },
        { who: 'zoe@example.test', status: 0 },
      ],
    },
    [inviteDoc(GONE_EMAIL)]: { senders: [EVAS_INVITATION] },
    [inviteDoc('duo@example.test')]: { senders: [{ sender: GONE, status: 'waiting', sendsDependents: [] }, EVAS_INVITATION] },
    [supportDoc('q1')]: { user: GONE, theme: 'Erro no app', reason: 'Não abre', files: [], status: 0, number: 1 },
    [supportMessage('q1', 'r1')]: { text: 'Ainda não abre', createdBy: GONE, email: GONE_EMAIL },
    [memoryDoc('m1')]: { message: 'Primeiros passos', date: at, createdBy: GONE },
    [healthVaccineNotificationDoc(GONE)]: {
      email: GONE_EMAIL,
      name: 'Ana',
      allowedDate: at,
      currentUID: GONE,
      childrenListName: 'Lia, ',
    },
    [deleteAccountDoc('why')]: { ...deletionRecord(GONE), email: GONE_EMAIL },
  };
}

/** The records Ana wrote herself, which count for her storage until she leaves. */
const WRITTEN_BY_HER = [
  childRecord(RECEIVED.id, 'calendar', 'e1'),
  childRecord(RECEIVED.id, 'expenses', 'x1'),
  topicChatMessage(RECEIVED.id, 't1', 'm1'),
  childRecord(EARLIER.id, 'contacts', 'k1'),
  memoryDoc('m1'),
  supportDoc('q1'),
  deleteAccountDoc('why'),
];

/**
 * What the deletion keeps on purpose, by row and column: the archived copy of the account and
 * the reason given for leaving.
 */
const KEPT = [`${archiveDoc(GONE)} id`, `${archiveDoc(GONE)} data`, `${deleteAccountDoc('why')} data`];

interface TableColumns {
  table: string;
  texts: string[];
  keys: string[];
}

/** Every table of a database with its text columns and the columns that name a row. */
function tablesOf(db: Database.Database): TableColumns[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
    name: string;
  }[];
  return tables.map(({ name }) => {
    const columns = db.prepare('SELECT name, type, pk FROM pragma_table_info(?)').all(name) as {
      name: string;
      type: string;
      pk: number;
    }[];
    const keys = columns.filter((column) => column.pk > 0).map((column) => column.name);
    return {
      table: name,
      texts: columns.filter((column) => /TEXT/i.test(column.type)).map((column) => column.name),
      keys: keys.length > 0 ? keys : ['rowid'],
    };
  });
}

/** How a finding names its row: a document by its path, a stored file by its own, any other row by its table and keys. */
function rowName(table: string, row: Record<string, unknown>, keys: readonly string[]): string {
  if (table === 'documents') return `${row.parent}/${row.id}`;
  if (table === 'files') return `file ${row.path}`;
  return `${table} ${keys.map((key) => String(row[key])).join('/')}`;
}

/** The table of a finding of `namedAnywhere`. */
function tableOf(found: string): string {
  if (found.startsWith('file ')) return 'files';
  return found.split(' ')[0].includes('/') ? 'documents' : found.split(' ')[0];
}

/** Every table a user's traces can be in; the fixture leaves some in each. */
const TABLES_THAT_NAME_USERS = [
  'account_usage',
  'accounts',
  'action_codes',
  'documents',
  'files',
  'outbox',
  'push_devices',
  'push_queue',
  'push_reminders',
  'sessions',
  'telemetry_records',
  'welcome_mails',
];

/**
 * Every row and text column, in every table of every database file of the data folder, that
 * holds the uid or the address anywhere: "<row> <column>".
 */
function namedAnywhere(dataDir: string, needles: readonly string[]): string[] {
  const found: string[] = [];
  for (const file of fs.readdirSync(dataDir).filter((name) => name.endsWith('.sqlite'))) {
    const db = new Database(path.join(dataDir, file), { readonly: true });
    try {
      for (const { table, texts, keys } of tablesOf(db)) {
        const columns = keys[0] === 'rowid' ? 'rowid, *' : '*';
        const rows = db.prepare(`SELECT ${columns} FROM "${table}"`).all() as Record<string, unknown>[];
        for (const row of rows) {
          for (const column of texts) {
            const text = row[column];
            if (typeof text === 'string' && needles.some((needle) => text.includes(needle)))
              found.push(`${rowName(table, row, keys)} ${column}`);
          }
        }
      }
    } finally {
      db.close();
    }
  }
  return found.sort();
}

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend({ storageRules: openStorageRules() });
});
afterAll(() => t.close());

/** Ana's traces outside the documents, made through the services that keep them: mails, pushes, telemetry, codes. */
async function usedTheServices(): Promise<{ sharedDevice: string }> {
  const session = t.issueToken({ uid: GONE, email: GONE_EMAIL });
  const welcome = await fetch(`${t.httpUrl}/api/mail/welcome`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Ana' }),
  });
  expect(welcome.status).toBe(200);
  await t.backend.mail.send({
    recipients: ['bia@example.test'],
    subject: 'Convite',
    html: html`<p>${GONE_EMAIL} convidou você</p>`,
  });
  t.backend.accounts.createActionCode('reset', GONE);
  for (const uid of [GONE, 'bia']) {
    const event = { name: 'login', params: { email: `${uid}@x` }, userId: uid, anonymousId: null, clientTime: null };
    t.backend.telemetry.recordEvent(uid, event);
  }
  t.backend.telemetry.recordEvent(null, {
    name: 'open',
    params: { typed: GONE_EMAIL },
    userId: null,
    anonymousId: 'a1',
    clientTime: null,
  });

  const device = t.backend.push.registerDevice();
  const sharedDevice = t.backend.push.registerDevice();
  await t.seed({ [tokenDoc(GONE, device)]: { token: device, platform: 'web' } });
  await t.seed({ [tokenDoc('bia', sharedDevice)]: { token: sharedDevice, platform: 'web' } });
  const socket = await t.rawSocket();
  await socket.call({ id: 1, op: 'auth', token: session });
  expect(await socket.call({ id: 2, op: 'attach-device', token: device })).toMatchObject({ result: { attached: true } });
  socket.close();
  t.backend.push.sendToUser(GONE, { data: { type: 'message', id: 'waiting' } });
  t.backend.reminders.put(device, GONE, { id: 1, at: Date.now() + 3_600_000, title: 'Natação', body: 'Clube', payload: null });
  // A reminder Ana filed on a device Bia files too.
  t.backend.reminders.put(sharedDevice, GONE, {
    id: 2,
    at: Date.now() + 3_600_000,
    title: 'Natação',
    body: 'Clube',
    payload: null,
  });
  return { sharedDevice };
}

describe('an account deleted after using every feature', () => {
  test('leaves no row, column, entry or file naming its uid or address but the archive and the reason', async () => {
    const world = usedEverything();
    await t.seed(Object.fromEntries(Object.entries(world).filter(([p]) => !WRITTEN_BY_HER.includes(p))));
    // What she wrote counts for her until she leaves.
    const writes = WRITTEN_BY_HER.map((p): DecodedWrite => ({ type: 'set', path: p, data: world[p], merge: false }));
    await t.backend.store.commit({ writes, preconditions: [], writer: GONE });
    const { sharedDevice } = await usedTheServices();
    const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
    files.setAuthToken(t.issueToken({ uid: GONE, email: GONE_EMAIL }));
    for (const file of [childFile('image', OWN.id, 'foto.png'), childFile('data_tile', RECEIVED.id, 'rg.pdf')]) {
      await files.ref(file).put(new Uint8Array([1, 2, 3]), { contentType: 'application/pdf' });
    }
    // Before, she is in every kind of row the backend keeps.
    const tablesBefore = new Set(namedAnywhere(t.dataDir, [GONE, GONE_EMAIL]).map(tableOf));
    expect([...tablesBefore].sort()).toEqual(TABLES_THAT_NAME_USERS);

    const functions = new Functions({ baseUrl: t.httpUrl });
    functions.setAuthToken(t.issueToken({ uid: GONE, email: GONE_EMAIL }));
    await functions.httpsCallable(DELETE_ACCOUNT)(null);

    const left = namedAnywhere(t.dataDir, [GONE, GONE_EMAIL]).filter((found) => !KEPT.includes(found));
    expect(left).toEqual([]);
    // An invitation another adult sent to the same address stays, without her entry.
    expect(t.backend.store.read(inviteDoc('duo@example.test'))).toEqual({ senders: [EVAS_INVITATION] });
    expect(t.backend.store.read(inviteDoc('nova@example.test'))).toBeNull();
    // Eva's invitation to Ana's address goes, and with it its row in her connections.
    expect(t.backend.store.read(inviteDoc(GONE_EMAIL))).toBeNull();
    expect(t.backend.store.read(userDoc(EVA.id))).toMatchObject({ connections: [{ who: 'zoe@example.test', status: 0 }] });
    // Bia keeps what Ana wrote in her children's records, under the name Ana wrote, without her uid or address.
    expect(t.backend.store.read(childRecord(EARLIER.id, 'calendar', 'e2'))).toMatchObject({
      createdBy: DELETED_ACCOUNT_ID,
      createdByName: 'Ana',
      datesToNotify: [{ idUser: DELETED_ACCOUNT_ID, idNotification: '004213' }],
    });
    expect(t.backend.store.read(childRecord(EARLIER.id, 'contacts', 'k1'))).toEqual({
      name: 'Pediatra',
      createdBy: DELETED_ACCOUNT_ID,
      viewerIds: [DELETED_ACCOUNT_ID, 'bia'],
      email: '',
    });
    expect(t.backend.store.read(childRecord(RECEIVED.id, 'expenses', 'x2'))).toMatchObject({
      allViewersIds: ['bia', DELETED_ACCOUNT_ID, 'eva'],
      viewerId: `${DELETED_ACCOUNT_ID}eva`,
      viewerName: 'AnaEva',
    });
    expect(t.backend.store.read(topicChatMessage(RECEIVED.id, 't1', 'm2'))?.whoRead).toEqual([
      { userId: DELETED_ACCOUNT_ID, timestamp: CREATED, nameRead: 'Ana' },
    ]);
    // Bia's own rows stay: her device, her telemetry.
    expect(t.backend.push.knows(sharedDevice)).toBe(true);
    expect(t.backend.telemetry.store.list('analytics').map((record) => record.callerUid)).toEqual(['bia']);
  });
});
