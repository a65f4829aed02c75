/*
 * Exercises a conversation end to end against a test backend, then the composer on its own. The
 * first suite seeds two children who share one topic, drives a ConversationController through a
 * real ConversationRepository, and checks both the controller's state and the documents stored
 * under each child. Deliveries from the store arrive asynchronously, so those tests poll until the
 * state they need appears before asserting. The second suite replaces the backend with a small
 * in-memory port that logs its calls, so the order of sends, uploads and exports can be compared
 * exactly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { childDoc, childRecord, topicChatMessage, userDoc } from '../../../../common/store-paths';
import { messageDoc, topicDoc } from '../../../../server/test/chat-fixtures';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import type { AccountApp } from '../../../test/account-app';
import { pdfPageTexts } from '../../../test/pdf-text';
import { signedInAdult } from '../../../test/signed-in-adult';
import type { PickedFile } from '../../platform/device';
import { Timestamp, type ValueMap } from '../../platform/firestore';
import { FileStorage } from '../../platform/storage';
import { Connection, DependentModel, StatusConnection } from '../../shared/domain/models';
import type { ConversationPort } from '../../shared/domain/ports/conversation-port';
import { TextComposerController } from '../../shared/presentation/controllers/text-composer-controller';
import { conversationWork } from './application/conversation-work';
import { ConversationRepository } from './data/conversation-repository';
import { ConversationController } from './presentation/controllers/conversation-controller';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
/**
 * `splice(0)` in `afterEach` empties both lists while handing over their items, so a later test
 * never closes something twice. Controllers are closed before the apps because their listeners run
 * on the apps' store clients.
 */
const opened: AccountApp[] = [];
const controllers: ConversationController[] = [];
afterEach(() => {
  for (const controller of controllers.splice(0)) controller.onClose();
  for (const app of opened.splice(0)) app.close();
});

let families = 0;

/** Ana created Lia and Noah and shares both with Bia; Ana's topic "Escola" about both has Bia as participant. */
async function family() {
  const p = `f${++families}`;
  const lia = { id: `${p}-lia`, name: 'Lia' };
  const noah = { id: `${p}-noah`, name: 'Noah' };
  const ana = await signedInAdult(t, opened, `${p}.ana@x.com`, {
    name: 'Ana',
    phone: '(11) 9',
    dependentsIds: [lia.id, noah.id],
  });
  // Ana has to be signed in first, because the children Bia receives name Ana's uid as their
  // creator.
  const bia = await signedInAdult(t, opened, `${p}.bia@x.com`, {
    name: 'Bia',
    receivedDependents: [lia, noah].map((child) => ({ id: child.id, power: 2, createdBy: ana.uid })),
  });
  const people = { ana: { id: ana.uid, name: 'Ana' }, bia: { id: bia.uid, name: 'Bia' } };
  const topicId = `${p}-topic`;
  const topic = topicDoc(people.ana, [people.bia], [lia, noah]);
  // Both copies of the topic hold the same data under the same id. The tests rely on this when
  // they act through Lia's copy and then look at Noah's.
  await t.seed({
    [childDoc(lia.id)]: { createdBy: ana.uid, data: { name: 'Lia' }, viewers: [{ id: ana.uid }, { id: bia.uid }] },
    [childDoc(noah.id)]: { createdBy: ana.uid, data: { name: 'Noah' }, viewers: [{ id: ana.uid }, { id: bia.uid }] },
    [childRecord(lia.id, 'messages', topicId)]: topic,
    [childRecord(noah.id, 'messages', topicId)]: topic,
  });
  // Functions and storage are passed as getters, which the repository calls at each use, so it
  // takes the account's client of that moment and not the one present at construction.
  const repositoryOf = (app: AccountApp) =>
    new ConversationRepository(
      app.db,
      () => app.userController.accountClients.functions,
      () => new FileStorage({ baseUrl: t.httpUrl, session: app.auth }),
    );
  const ids = [lia.id, noah.id];
  const send = (app: AccountApp, text: string) =>
    app.userController.addMessage(lia.id, ids, { text }, topicId, topic.viewers as ValueMap[]);
  const conversationOf = (app: AccountApp, uid: string) => {
    const controller = new ConversationController(
      repositoryOf(app),
      { topicId, childId: lia.id, ids, title: 'Escola', viewers: [], excludedIds: [], createdBy: ana.uid },
      () => uid,
      (messageId) => app.userController.markAsRead(messageId, topicId, lia.id, ids),
    );
    // Registered before `onInit` starts listening, so that `afterEach` closes the controller even
    // if starting it or a later assertion throws.
    controllers.push(controller);
    controller.onInit();
    return controller;
  };
  return { ana, bia, people, lia, noah, topicId, repositoryOf, conversationOf, send };
}

/**
 * Reads the backend's store directly, past any app's client, so an assertion sees what was really
 * saved. A document that does not exist reads as null.
 */
const stored = (path: string) => t.backend.store.read(path);
/**
 * `vi.waitFor` retries only while its callback throws, so a false check has to be turned into an
 * error. The limit is five seconds in place of the default one, since a change may pass through
 * several round trips.
 */
const waitUntil = (check: () => boolean) =>
  vi.waitFor(
    () => {
      if (!check()) throw new Error('not yet');
    },
    { timeout: 5000 },
  );

describe('a conversation', () => {
  it('lets its administrator fill in the participants of a topic that lost them, with those who see its children', async () => {
    const f = await family();
    const caio = await signedInAdult(t, opened, `caio${families}@x.com`, { name: 'Caio' });
    // A copy of the seeded topic with its participants gone and only Ana still listed as a reader;
    // every other field stays as it was.
    const empty = { ...stored(childRecord(f.lia.id, 'messages', f.topicId)), viewers: [], readerIds: [f.ana.uid] };
    const connected = (uid: string, other: string) => ({
      ...stored(userDoc(uid)),
      connections: [{ id: other, status: 1, inviteBy: f.ana.uid }],
    });
    await t.seed({
      [userDoc(f.ana.uid)]: connected(f.ana.uid, f.bia.uid),
      [userDoc(f.bia.uid)]: connected(f.bia.uid, f.ana.uid),
      [childRecord(f.lia.id, 'messages', f.topicId)]: empty,
      [childRecord(f.noah.id, 'messages', f.topicId)]: empty,
    });
    const anas = f.conversationOf(f.ana.app, f.ana.uid);
    // Waits for the first load, so that the rebuild starts from the stored topic with its empty
    // participants.
    await waitUntil(() => anas.loaded);
    const connection = (id: string, name: string, status: StatusConnection) => new Connection({ id, name, status });
    // One connection for each case: Bia is connected and sees both children, Caio is connected but
    // sees neither, Ana is the administrator herself, and Davi is still pending. Only Ana and Bia
    // may come out, and Ana just once.
    const connections = [
      connection(f.bia.uid, 'Bia', StatusConnection.connected),
      connection(caio.uid, 'Caio', StatusConnection.connected),
      connection(f.ana.uid, 'Ana', StatusConnection.connected),
      connection('pending-one', 'Davi', StatusConnection.pending),
    ];
    const child = (id: string) => new DependentModel({ id, createdBy: f.ana.uid, viewerIds: [f.ana.uid, f.bia.uid] });
    await anas.rebuildParticipants(connections, [child(f.lia.id), child(f.noah.id)]);
    const people = [f.people.ana, f.people.bia];
    // `toMatchObject` ignores extra fields but compares arrays at full length, so a third
    // participant or a repeated Ana would fail here. The order counts too: the administrator comes
    // first.
    for (const copy of [f.lia.id, f.noah.id]) {
      expect(stored(childRecord(copy, 'messages', f.topicId))).toMatchObject({
        viewers: people,
        readerIds: [f.ana.uid, f.bia.uid],
      });
    }
    // The controller's own list is polled because the stored change reaches it separately from the
    // write just checked.
    await waitUntil(() => anas.viewers.length === 2);
  });

  it('shows a message sent to the other participant and stores his receipt on every copy', async () => {
    const f = await family();
    await f.send(f.ana.app, 'Oi');
    const bias = f.conversationOf(f.bia.app, f.bia.uid);
    // Nothing in this test marks the message as read: opening Bia's conversation is enough, as the
    // controller calls the `markAsRead` callback it was given.
    await waitUntil(() => bias.entries.length === 1);
    const [message] = bias.entries;
    expect(message).toMatchObject({ kind: 'message', text: 'Oi', who: 'Ana', createdBy: f.ana.uid });
    // A message has the same id under every child, so one id gives the path of each copy.
    const copies = [f.lia.id, f.noah.id].map((child) => topicChatMessage(child, f.topicId, message.id));
    // `whoRead` may be absent until the first receipt arrives, hence the optional chaining. Both
    // copies must reach exactly one receipt before their content is compared.
    await waitUntil(() => copies.every((path) => (stored(path)?.whoRead as unknown[] | undefined)?.length === 1));
    for (const path of copies)
      expect(stored(path)?.whoRead).toEqual([expect.objectContaining({ userId: f.bia.uid, nameRead: 'Bia' })]);

    // The open conversation follows the stored topic: a removal shows at once.
    const path = childRecord(f.lia.id, 'messages', f.topicId);
    // Only Lia's copy is changed, which is the one this controller was opened on. Spreading the
    // stored topic keeps its other fields.
    await t.seed({ [path]: { ...stored(path), excludedIds: [f.bia.uid] } });
    await waitUntil(() => bias.excludedIds.includes(f.bia.uid));
  });

  it('deletes one’s own message within five minutes and refuses it after them', async () => {
    const f = await family();
    // 6 × 60,000 = 360,000 ms, one minute past the limit of 300,000 ms, so a slow run cannot bring
    // the message back inside it.
    const sixMinutesAgo = Timestamp.fromMillis(Date.now() - 6 * 60_000);
    const old = messageDoc(f.people.ana, [f.people.ana, f.people.bia], { when: sixMinutesAgo });
    // Seeded straight into the store because a message sent through the backend would carry the
    // present time.
    await t.seed({ [topicChatMessage(f.lia.id, f.topicId, 'old')]: old, [topicChatMessage(f.noah.id, f.topicId, 'old')]: old });
    await f.send(f.ana.app, 'Oi');
    const anas = f.conversationOf(f.ana.app, f.ana.uid);
    await waitUntil(() => anas.entries.length === 2);
    // Entries run oldest first: index 0 is the seeded message from six minutes ago and index 1 the
    // one just sent.
    const recent = anas.entries[1];
    expect(await anas.deleteMessage(recent.id)).toBe('deleted');
    // The deletion was asked for through Lia's copy, yet both copies have to be gone.
    expect([f.lia.id, f.noah.id].map((child) => stored(topicChatMessage(child, f.topicId, recent.id)))).toEqual([null, null]);
    expect(await anas.deleteMessage('old')).toBe('too-late');
    expect(stored(topicChatMessage(f.noah.id, f.topicId, 'old'))).not.toBeNull();
  });

  it('exports the user block, the title and the messages, notices as their sentence', async () => {
    const f = await family();
    // A notice has no `text`, only who removed whom, so the export must build its sentence from
    // the two names.
    const notice = {
      type: 'Warning',
      deletedId: f.bia.uid,
      deletedName: 'Bia',
      deletedById: f.ana.uid,
      deletedByName: 'Ana',
      when: Timestamp.now(),
    };
    await f.send(f.ana.app, 'Oi');
    // Placed under Lia alone, since the export below reads the conversation from her copy.
    await t.seed({ [topicChatMessage(f.lia.id, f.topicId, 'notice')]: notice });
    const files: File[] = [];
    // The last argument receives the finished file, which lets the test keep the PDF in `files`
    // and read it back.
    const work = conversationWork(
      f.repositoryOf(f.ana.app),
      { uid: () => f.ana.uid, addMessage: f.ana.app.userController.addMessage },
      undefined,
      (file) => files.push(file),
    );
    const lines = await work.exportLines({ childId: f.lia.id, childName: 'Lia, Noah', topicId: f.topicId, topic: 'Escola' });
    // `slice(3, 7)` takes the lines at indexes 3 to 6, the user block; the three lines ahead of it
    // are not compared.
    expect(lines.slice(3, 7)).toEqual([
      'Informações do usuário que gerou o PDF',
      'Nome: Ana',
      `Email: ${f.ana.app.auth.currentUser?.email}`,
      'Telefone: (11) 9',
    ]);
    expect(lines).toContain('Título: Escola');
    // The hour is matched only by its shape, as it depends on the clock. The anchors make the
    // pattern cover the whole line, so nothing may stand before the name or after the time.
    expect(lines.some((line) => /^Ana: Oi \(\d\d:\d\d\)$/.test(line))).toBe(true);
    expect(lines.some((line) => /^Ana removeu Bia desta conversa\. \(\d\d:\d\d\)$/.test(line))).toBe(true);
    await work.deliverPdf(lines, 'Fenli_Lia_chat.pdf');
    const [page] = await pdfPageTexts(new Uint8Array(await files[0].arrayBuffer()));
    // Both strings hold accented letters, so this also shows that the accents survive being
    // written to the PDF and read back.
    expect(page).toEqual(expect.arrayContaining(['Exportação das mensagens', 'Título: Escola']));
  });
});

const picked = (name: string): PickedFile => ({
  name,
  mimeType: 'image/jpeg',
  size: 1,
  bytes: new Uint8Array([1]),
  blob: new Blob([new Uint8Array([1])], { type: 'image/jpeg' }),
});

/** A port whose steps the test releases one by one, recording the order they ran in. */
function steppedPort(log: string[], failUpload = false): ConversationPort {
  return {
    send: async (message) => void log.push(`send ${message.text} ${message.photo ?? ''}`.trim()),
    uploadPhoto: async () => {
      if (failUpload) throw new Error('upload failed');
      return 'https://f/p';
    },
    exportLines: async (request) => {
      log.push(`lines ${request.topic}`);
      // The pause leaves room for a second export to cut in: if the two overlapped, `lines B`
      // would be logged before `pdf A`.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return [request.topic];
    },
    deliverPdf: async (lines) => void log.push(`pdf ${lines.join()}`),
  };
}

describe('the composer controller', () => {
  it('runs two exports one after the other', async () => {
    const log: string[] = [];
    const composer = new TextComposerController();
    composer.attach(steppedPort(log));
    const request = (topic: string) => ({ childId: 'c', childName: null, topicId: 't', topic });
    // Both exports start in the same tick, neither waiting for the other, so the order in the log
    // comes from the composer's own queueing.
    await Promise.all([composer.exportChat(request('A'), 'a.pdf'), composer.exportChat(request('B'), 'b.pdf')]);
    expect(log).toEqual(['lines A', 'pdf A', 'lines B', 'pdf B']);
    expect(composer.exporting).toBe(false);
  });

  it('sends a picked photo with its caption and lets it go once sent', async () => {
    const log: string[] = [];
    const composer = new TextComposerController(async () => picked('a.jpg'));
    composer.attach(steppedPort(log));
    await composer.getFile(() => undefined, 1, 'topic-1');
    await composer.sendImage('c', ['c'], 'topic-1', 'legenda', []);
    // A single entry shows that caption and photo travel in one message, with the URL that the
    // upload returned.
    expect(log).toEqual(['send legenda https://f/p']);
    expect([composer.busy, composer.pendingPhoto]).toEqual([false, null]);
  });

  it('keeps a photo to its conversation, drops it on closing, and keeps it when the upload fails', async () => {
    const log: string[] = [];
    const composer = new TextComposerController(async () => picked('a.jpg'));
    composer.attach(steppedPort(log, true));
    await composer.getFile(() => undefined, 2, 'topic-1');
    expect(composer.pendingPhotoOf('topic-2')).toBeNull();
    await expect(composer.sendImage('c', ['c'], 'topic-1', 'legenda', [])).rejects.toThrow('upload failed');
    // After the failure the composer is free again and still holds the photo, so the adult can
    // retry without picking it anew.
    expect([composer.busy, composer.pendingPhotoOf('topic-1')?.name]).toEqual([false, 'a.jpg']);
    composer.conversationClosed('topic-1');
    expect(composer.pendingPhoto).toBeNull();
    // The upload failed before the message could go out, so `send` was never reached and no
    // caption went without its photo.
    expect(log).toEqual([]);
  });
});
