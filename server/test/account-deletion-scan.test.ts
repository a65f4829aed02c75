import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Functions } from '../../app/src/platform/functions';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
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
  tokenDoc,
  topicChatMessage,
  userDoc,
  userRecord,
} from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { WriteMap } from '../../common/wire-values';
import { eventDoc } from './calendar-fixtures';
import { messageDoc, receipt, topicDoc } from './chat-fixtures';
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
const OWN = { id: 'c-own', name: 'Lia' };
const RECEIVED = { id: 'c-bia', name: 'Téo' };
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
    [childRecord(RECEIVED.id, 'parenting', 's1')]: scheduleDoc(ANA, BIA, [RECEIVED]),
    [childRecord(RECEIVED.id, 'expenses', 'x1')]: expenseDoc(ANA, [BIA], [RECEIVED]),
    [childRecord(RECEIVED.id, 'messages', 't1')]: topicDoc(BIA, [ANA], [RECEIVED]),
    [topicChatMessage(RECEIVED.id, 't1', 'm1')]: messageDoc(ANA, [ANA, BIA]),
    [topicChatMessage(RECEIVED.id, 't1', 'm2')]: messageDoc(BIA, [ANA, BIA], { whoRead: [receipt(ANA)] }),
    [userRecord(GONE, 'notifications', 'n1')]: { title: 'Aviso', appliedModification: false },
    [tokenDoc(GONE, 'device-1')]: { token: 'device-1', platform: 'web' },
    [inviteDoc('nova@example.test')]: { senders: [{ sender: GONE, status: 'waiting', sendsDependents: [] }] },
    [inviteDoc('duo@example.test')]: { senders: [{ sender: GONE, status: 'waiting', sendsDependents: [] }, EVAS_INVITATION] },
    [supportDoc('q1')]: { user: GONE, theme: 'Erro no app', reason: 'Não abre', files: [], status: 0, number: 1 },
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

/** What the deletion keeps on purpose: the archived copy of the account and the reason given for leaving. */
const KEPT = [archiveDoc(GONE), deleteAccountDoc('why')];

/**
 * What still names the user after the deletion and is not kept on purpose: the records of another
 * adult's child that she wrote or took part in (an event, a schedule, an expense, a chat topic and
 * its messages, a file she uploaded there), her help request and her memory suggestion. Whether
 * each is removed or keeps its text without its author is yet to be settled; the list only shrinks.
 */
const STILL_NAMED = [
  childRecord(RECEIVED.id, 'calendar', 'e1'),
  childRecord(RECEIVED.id, 'expenses', 'x1'),
  childRecord(RECEIVED.id, 'messages', 't1'),
  topicChatMessage(RECEIVED.id, 't1', 'm1'),
  topicChatMessage(RECEIVED.id, 't1', 'm2'),
  childRecord(RECEIVED.id, 'parenting', 's1'),
  `file ${childFile('data_tile', RECEIVED.id, 'rg.pdf')}`,
  memoryDoc('m1'),
  supportDoc('q1'),
];

/**
 * The documents and stored files that hold the uid or the address anywhere in their contents (a
 * file by its path or its uploader), read from the database files themselves.
 */
function namedAnywhere(dataDir: string, needles: readonly string[]): string[] {
  const db = new Database(path.join(dataDir, 'fenli.sqlite'), { readonly: true });
  try {
    const documents = db.prepare("SELECT parent || '/' || id AS path, data FROM documents").all() as {
      path: string;
      data: string;
    }[];
    const files = db.prepare('SELECT path, created_by FROM files').all() as { path: string; created_by: string | null }[];
    const holds = (text: string | null) => text !== null && needles.some((needle) => text.includes(needle));
    return [
      ...documents.filter((doc) => holds(doc.path) || holds(doc.data)).map((doc) => doc.path),
      ...files.filter((file) => holds(file.path) || holds(file.created_by)).map((file) => `file ${file.path}`),
    ].sort();
  } finally {
    db.close();
  }
}

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend({ storageRules: openStorageRules() });
});
afterAll(() => t.close());

describe('an account deleted after using every feature', () => {
  test('leaves no document, entry or file naming its uid or address but the archive, the reason and the list still open', async () => {
    await t.seed(usedEverything());
    const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
    files.setAuthToken(t.issueToken({ uid: GONE, email: GONE_EMAIL }));
    for (const file of [childFile('image', OWN.id, 'foto.png'), childFile('data_tile', RECEIVED.id, 'rg.pdf')]) {
      await files.ref(file).put(new Uint8Array([1, 2, 3]), { contentType: 'application/pdf' });
    }

    const functions = new Functions({ baseUrl: t.httpUrl });
    functions.setAuthToken(t.issueToken({ uid: GONE, email: GONE_EMAIL }));
    await functions.httpsCallable(DELETE_ACCOUNT)(null);

    const left = namedAnywhere(t.dataDir, [GONE, GONE_EMAIL]).filter((found) => !KEPT.includes(found));
    expect(left).toEqual([...STILL_NAMED].sort());
    // An invitation another adult sent to the same address stays, without her entry.
    expect(t.backend.store.read(inviteDoc('duo@example.test'))).toEqual({ senders: [EVAS_INVITATION] });
    expect(t.backend.store.read(inviteDoc('nova@example.test'))).toBeNull();
  });
});
