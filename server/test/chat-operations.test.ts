/*
 * Calls the chat operations as signed-in adults and then reads the backend's store directly to see
 * what changed. A topic about several children is kept as one copy under each child, so the tests
 * name one child in a call and check the copies under both. Tests share one backend and keep apart
 * by giving `family` a different prefix. Refusals go through `expectRefused`, which also compares
 * document versions before and after.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { NotificationType } from '../../common/notification-record';
import { DELETE_CHAT_MESSAGE, LEAVE_CHAT_TOPIC, SEND_CHAT_MESSAGE, UPDATE_CHAT_PARTICIPANTS } from '../../common/operation-names';
import { topicPhotoFile } from '../../common/storage-paths';
import { childDoc, childRecord, topicChat, topicChatMessage, userCollection } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { type Adult, callingAdult } from './calling-adult';
import { messageDoc, type Person, receipt, topicDoc } from './chat-fixtures';
import { fileUrl } from './expense-fixtures';
import { startTestBackend, type TestBackend } from './harness';

/**
 * One backend serves the whole file and is not emptied between tests, so a new test needs a family
 * prefix of its own.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const stored = (path: string) => t.backend.store.read(path);
/**
 * A missing document counts as null, so a document that appears or disappears changes the list
 * just as an update does.
 */
const versions = (paths: readonly string[]) => paths.map((path) => t.backend.store.getDoc(path)?.version ?? null);
/**
 * Turns a call's outcome into a string, so that success ('ok') and refusal can be compared alike
 * and a refused call does not end the test.
 */
const codeOf = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? 'no code',
  );
/**
 * Sorted by time, oldest first, so tests can compare whole lists.
 */
const chatOf = (childId: string, topicId: string) =>
  t.backend.store.query({
    collection: topicChat(childId, topicId),
    filters: [],
    orderBy: [{ field: ['when'], direction: 'asc' }],
    limit: null,
  });
const notificationsOf = (uid: string) =>
  t.backend.store.query({ collection: userCollection(uid, 'notifications'), filters: [], orderBy: [], limit: null });

/**
 * A family with fresh ids (`p` prefixes them): Ana created Lia and Noah; Bia holds "Modificar"
 * on both and Caio "Visualizar" on both; Eva sees Lia only; Davi sees neither.
 */
async function family(p: string) {
  // The prefix goes into the ids of adults and children alike, and the emails are made from the
  // adults' ids, so two families never meet in the shared store.
  const uid = { ana: `${p}-ana`, bia: `${p}-bia`, caio: `${p}-caio`, eva: `${p}-eva`, davi: `${p}-davi` };
  const lia = { id: `${p}-lia`, name: 'Lia' };
  const noah = { id: `${p}-noah`, name: 'Noah' };
  // Access is written on two sides: the child's `viewers` here, and `dependentsIds` or
  // `receivedDependents` on the adults below. Change both together, or the family contradicts
  // itself.
  await t.seed({
    [childDoc(lia.id)]: {
      createdBy: uid.ana,
      data: { name: 'Lia' },
      viewers: [uid.ana, uid.bia, uid.caio, uid.eva].map((id) => ({ id })),
    },
    [childDoc(noah.id)]: {
      createdBy: uid.ana,
      data: { name: 'Noah' },
      viewers: [uid.ana, uid.bia, uid.caio].map((id) => ({ id })),
    },
  });
  // Bia is given power 2 and the viewers power 1; each entry names Ana as the child's creator.
  const received = (power: number, ...children: { id: string }[]) =>
    children.map((child) => ({ id: child.id, power, createdBy: uid.ana }));
  const adult = (id: string, name: string, fields: ValueMap = {}) => callingAdult(t, id, `${id}@x.com`, { name, ...fields });
  const ana = await adult(uid.ana, 'Ana', { dependentsIds: [lia.id, noah.id] });
  const bia = await adult(uid.bia, 'Bia', { receivedDependents: received(2, lia, noah) });
  const caio = await adult(uid.caio, 'Caio', { receivedDependents: received(1, lia, noah) });
  const eva = await adult(uid.eva, 'Eva', { receivedDependents: received(1, lia) });
  const davi = await adult(uid.davi, 'Davi');
  const who = (a: Adult, name: string): Person => ({ id: a.uid, name });
  const people = { ana: who(ana, 'Ana'), bia: who(bia, 'Bia'), caio: who(caio, 'Caio'), eva: who(eva, 'Eva') };
  return { ana, bia, caio, eva, davi, lia, noah, people, children: [lia, noah] };
}
type Family = Awaited<ReturnType<typeof family>>;

const topicPaths = (f: Family, topicId: string) => f.children.map((child) => childRecord(child.id, 'messages', topicId));

/** Ana's topic about both children with Bia, saved through the store's rules as the new-topic sheet saves it. */
async function anasTopic(f: Family, topicId: string, others: Person[] = [f.people.bia]): Promise<ValueMap> {
  // One batch writes the same map under both children, so the copies start out equal. The map is
  // returned for tests to compare with the stored copies later.
  const doc = topicDoc(f.people.ana, others, f.children);
  const batch = f.ana.db.batch();
  for (const path of topicPaths(f, topicId)) batch.set(f.ana.db.doc(path), doc);
  await batch.commit();
  return doc;
}

/**
 * Runs the calls one after another against the same state and gathers all the outcomes before
 * comparing, so a failure shows each case by name and a call that went through appears as
 * `functions/ok`. The cases must therefore not depend on one another.
 */
async function expectRefused(paths: readonly string[], calls: [string, Adult, string, unknown, string][]): Promise<void> {
  const before = versions(paths);
  const outcomes = [];
  for (const [name, by, operation, data] of calls) outcomes.push([name, await codeOf(by.call(operation, data))]);
  expect(outcomes).toEqual(calls.map(([name, , , , code]) => [name, `functions/${code}`]));
  expect(versions(paths)).toEqual(before);
}

describe('sending a message', () => {
  test('one message id under every copy with the backend’s time, one notification for each other participant', async () => {
    const f = await family('send');
    const topic = await anasTopic(f, 't1');
    for (const path of topicPaths(f, 't1')) expect(stored(path)?.readerIds).toEqual([f.ana.uid, f.bia.uid]);
    // Taken before the call, so it is a lower bound for the time the backend gives the message.
    const before = Date.now();
    const sent = await f.ana.call<{ messageId: string; when: number }>(SEND_CHAT_MESSAGE, {
      childId: f.lia.id,
      topicId: 't1',
      text: 'Oi',
    });
    expect(sent.when).toBeGreaterThanOrEqual(before);
    // The stored times are compared with the time the call returned, so the two must agree to the
    // millisecond.
    const when = Timestamp.fromMillis(sent.when);
    // The call named only Lia, yet Noah's copy must hold the same message under the same id.
    for (const child of f.children) {
      const messages = chatOf(child.id, 't1');
      expect(messages.map((doc) => [doc.id, doc.data])).toEqual([
        [sent.messageId, messageDoc(f.people.ana, [f.people.ana, f.people.bia], { when })],
      ]);
      // Spreading the saved topic proves that sending changes `updateAt` and nothing else in the
      // copy.
      expect(stored(childRecord(child.id, 'messages', 't1'))).toEqual({ ...topic, updateAt: when });
    }
    // Bia gets a single notification though the topic has two copies: it joins both children's ids
    // with a comma and carries the message's id.
    expect(notificationsOf(f.bia.uid).map((doc) => doc.data)).toEqual([
      {
        child: `${f.lia.id},${f.noah.id}`,
        date: when,
        notificationType: NotificationType.message,
        read: false,
        title: '',
        id: sent.messageId,
        createdBy: f.ana.uid,
        topicId: 't1',
      },
    ]);
    expect(notificationsOf(f.ana.uid)).toEqual([]);
  });

  test('refused to anyone outside it and for bad input, with nothing stored', async () => {
    const f = await family('refsend');
    await anasTopic(f, 't1');
    const paths = [...topicPaths(f, 't1'), ...f.children.map((child) => topicChat(child.id, 't1'))];
    const send = (more: ValueMap = {}) => ({ childId: f.lia.id, topicId: 't1', text: 'Oi', ...more });
    const photoOf = (childId: string, topicId: string) => fileUrl(topicPhotoFile(childId, topicId, 'p1'));
    // A topic that does not exist is refused with the same code as one the caller is not in, so
    // the answer does not tell which it was. Caio sees both children, which is not enough: he is
    // not among the topic's viewers. A text of two spaces counts as empty.
    await expectRefused(paths, [
      ['a stranger', f.davi, SEND_CHAT_MESSAGE, send(), 'permission-denied'],
      ['a stranger, to a topic that does not exist', f.davi, SEND_CHAT_MESSAGE, send({ topicId: 'x' }), 'permission-denied'],
      ['a participant, to a topic that does not exist', f.bia, SEND_CHAT_MESSAGE, send({ topicId: 'x' }), 'permission-denied'],
      ['an adult who sees the child but takes no part', f.caio, SEND_CHAT_MESSAGE, send(), 'permission-denied'],
      ['an empty message without a photo', f.bia, SEND_CHAT_MESSAGE, send({ text: '  ' }), 'invalid-argument'],
      ['a text over the length limit', f.bia, SEND_CHAT_MESSAGE, send({ text: 'x'.repeat(5001) }), 'invalid-argument'],
      ['a photo of another topic', f.bia, SEND_CHAT_MESSAGE, send({ photo: photoOf(f.lia.id, 't2') }), 'invalid-argument'],
      ['a photo elsewhere', f.bia, SEND_CHAT_MESSAGE, send({ photo: 'https://elsewhere.example/p.jpg' }), 'invalid-argument'],
      ['a key of its own', f.bia, SEND_CHAT_MESSAGE, send({ when: 1 }), 'invalid-argument'],
    ]);
    // The photo lies under Noah while the call names Lia; it is accepted because the topic has a
    // copy under each. A photo also makes an empty text valid. The single photo found afterwards
    // shows that the refused calls left no message in Lia's conversation.
    const photo = photoOf(f.noah.id, 't1');
    await f.bia.call(SEND_CHAT_MESSAGE, send({ text: '', photo }));
    expect(chatOf(f.lia.id, 't1').map((doc) => doc.data.photo)).toEqual([photo]);
  });
});

describe('deleting a message', () => {
  test('only its sender, within five minutes by the backend’s clock, from every copy', async () => {
    const f = await family('del');
    await anasTopic(f, 't1');
    const { messageId } = await f.ana.call<{ messageId: string }>(SEND_CHAT_MESSAGE, {
      childId: f.lia.id,
      topicId: 't1',
      text: 'Oi',
    });
    // The backend sets the time of a sent message, so an old one has to be seeded. Six minutes is
    // 360,000 ms, one minute past the 300,000 ms allowed.
    const old = messageDoc(f.people.ana, [f.people.ana, f.people.bia], { when: Timestamp.fromMillis(Date.now() - 6 * 60_000) });
    const oldPaths = f.children.map((child) => topicChatMessage(child.id, 't1', 'old'));
    await t.seed(Object.fromEntries(oldPaths.map((path) => [path, old])));
    const paths = [...oldPaths, ...f.children.map((child) => topicChatMessage(child.id, 't1', messageId))];
    const remove = (id: string) => ({ childId: f.lia.id, topicId: 't1', messageId: id });
    // The refusals come first, while both messages still exist. The old message is Ana's own, so
    // only its age can refuse her.
    await expectRefused(paths, [
      ['a stranger', f.davi, DELETE_CHAT_MESSAGE, remove(messageId), 'permission-denied'],
      ['another participant', f.bia, DELETE_CHAT_MESSAGE, remove(messageId), 'permission-denied'],
      ['a message that does not exist', f.ana, DELETE_CHAT_MESSAGE, remove('x'), 'permission-denied'],
      ['its sender, six minutes on', f.ana, DELETE_CHAT_MESSAGE, remove('old'), 'failed-precondition'],
    ]);
    // The recent message goes from both copies, while the old one stays in each.
    await f.ana.call(DELETE_CHAT_MESSAGE, remove(messageId));
    for (const child of f.children) expect(chatOf(child.id, 't1').map((doc) => doc.id)).toEqual(['old']);
  });
});

describe('changing the participants', () => {
  test('the administrator adds and removes, with a notice per person in every conversation', async () => {
    const f = await family('part');
    await anasTopic(f, 't1', [f.people.bia]);
    const change = (add: string[], remove: string[]) => ({ childId: f.lia.id, topicId: 't1', add, remove });
    const paths = topicPaths(f, 't1');
    // The first two are refused for who is calling, the other three for whom they name. Eva sees
    // Lia but not Noah, and the topic is about both, so she cannot be added.
    await expectRefused(paths, [
      ['a stranger', f.davi, UPDATE_CHAT_PARTICIPANTS, change([f.caio.uid], []), 'permission-denied'],
      ['a participant', f.bia, UPDATE_CHAT_PARTICIPANTS, change([f.caio.uid], []), 'permission-denied'],
      ['an adult without access to one child', f.ana, UPDATE_CHAT_PARTICIPANTS, change([f.eva.uid], []), 'invalid-argument'],
      ['a stranger added', f.ana, UPDATE_CHAT_PARTICIPANTS, change([f.davi.uid], []), 'invalid-argument'],
      ['the administrator himself removed', f.ana, UPDATE_CHAT_PARTICIPANTS, change([], [f.ana.uid]), 'invalid-argument'],
    ]);

    // Adds and removes in one call. Only ids are sent, so the names checked below are filled in by
    // the backend.
    await f.ana.call(UPDATE_CHAT_PARTICIPANTS, change([f.caio.uid], [f.bia.uid]));
    for (const path of paths) {
      const topic = stored(path);
      expect(topic?.viewers).toEqual([f.people.ana, f.people.caio]);
      expect(topic?.excludedIds).toEqual([f.bia.uid]);
      // Bia is out of `viewers` but stays in `readerIds`, which is what lets her open the topic
      // later in this test.
      expect(topic?.readerIds).toEqual([f.ana.uid, f.bia.uid, f.caio.uid]);
    }
    const by = { type: 'Warning', deletedById: f.ana.uid, deletedByName: 'Ana' };
    for (const child of f.children) {
      // The time is dropped because this call's result is not used to learn it.
      const notices = chatOf(child.id, 't1').map(({ data: { when: _, ...rest } }) => rest);
      // The order of the two notices is left open. Only the one for an added person has `include`;
      // the length check below rules out extra notices.
      expect(notices).toEqual(
        expect.arrayContaining([
          { ...by, include: true, deletedId: f.caio.uid, deletedName: 'Caio' },
          { ...by, deletedId: f.bia.uid, deletedName: 'Bia' },
        ]),
      );
      expect(notices).toHaveLength(2);
    }

    // Bia, removed, still lists the topic but takes no part in it any more.
    const send = { childId: f.lia.id, topicId: 't1', text: 'Oi' };
    expect(await codeOf(f.bia.call(SEND_CHAT_MESSAGE, send))).toBe('functions/permission-denied');
    // Ana sends a message so that Bia has one to try to mark as read.
    const { messageId } = await f.ana.call<{ messageId: string }>(SEND_CHAT_MESSAGE, send);
    const message = f.bia.db.doc(topicChatMessage(f.lia.id, 't1', messageId));
    // This write goes through Bia's own store connection, so the code has no `functions/` prefix.
    expect(await codeOf(message.update({ whoRead: [receipt(f.people.bia, Timestamp.now())] }))).toBe('permission-denied');
    expect((await f.bia.db.doc(paths[0]).get()).exists).toBe(true);

    // Added again, she leaves the excluded list.
    await f.ana.call(UPDATE_CHAT_PARTICIPANTS, change([f.bia.uid], []));
    // The call named Lia; `paths[1]` is Noah's copy, so this also checks that the change reached
    // the other child.
    expect(stored(paths[1])?.excludedIds).toEqual([]);
    expect(await codeOf(f.bia.call(SEND_CHAT_MESSAGE, send))).toBe('ok');
  });
});

describe('leaving a topic', () => {
  test('a participant leaves; the administrator hands the topic to the next participant', async () => {
    const f = await family('leave');
    await anasTopic(f, 't1', [f.people.bia, f.people.caio]);
    const leave = { childId: f.lia.id, topicId: 't1' };
    const paths = topicPaths(f, 't1');
    await expectRefused(paths, [
      ['a stranger', f.davi, LEAVE_CHAT_TOPIC, leave, 'permission-denied'],
      ['an adult who takes no part', f.eva, LEAVE_CHAT_TOPIC, leave, 'permission-denied'],
    ]);
    // The order matters: Caio leaves first, so Bia is the only one left when Ana goes. The viewers
    // shrink from Ana, Bia, Caio to Ana, Bia and then to Bia, and `excludedIds` lists Caio before
    // Ana.
    await f.caio.call(LEAVE_CHAT_TOPIC, leave);
    await f.ana.call(LEAVE_CHAT_TOPIC, leave);
    for (const path of paths) {
      // The handover changes both `createdBy` and the name in `who`, in each copy.
      expect(stored(path)).toMatchObject({
        viewers: [f.people.bia],
        excludedIds: [f.caio.uid, f.ana.uid],
        createdBy: f.bia.uid,
        who: 'Bia',
      });
    }
    // Caio is no longer a participant, so he is refused as an outsider would be. Bia is one, but
    // alone, so her refusal is about the topic's state, and the versions show that she keeps it
    // unchanged.
    await expectRefused(paths, [
      ['who left already', f.caio, LEAVE_CHAT_TOPIC, leave, 'permission-denied'],
      ['the last participant, who has nobody to hand it to', f.bia, LEAVE_CHAT_TOPIC, leave, 'failed-precondition'],
    ]);
  });
});
