/*
 * Runs the users' topic and message operations against a session backend and looks at what was
 * stored. A topic about several children is kept as one copy under each child, so the checks
 * compare the copies as well as what `MessageController` lists. Each test makes its own family,
 * while the backend is shared by the whole run. Families and controllers are collected as they are
 * made and closed at the end. Lists that update live are awaited with `waitFor`, because a change
 * reaches them after the write has resolved.
 */
import { waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childRecord, topicChat, userCollection } from '../../../../common/store-paths';
import { Timestamp } from '../../../../common/timestamp';
import { type CalendarFamily, calendarFamily, type FamilyMember, listed, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import type { ChatStore } from './application/chat-store';
import { MessageController } from './presentation/controllers/message-controller';

let t: TestBackend;
const families: CalendarFamily[] = [];
const controllers: MessageController[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
});
afterAll(async () => {
  // Controllers close before the families whose users they were built on, and the backend goes
  // last.
  for (const controller of controllers) controller.onClose();
  for (const family of families) family.close();
  // `t` is still unset when the backend failed to start; the optional call keeps that first error
  // from being hidden by a second one.
  await t?.close();
});

async function family(): Promise<CalendarFamily> {
  const made = await calendarFamily(t);
  families.push(made);
  return made;
}

const person = (member: FamilyMember) => ({ id: member.uid, name: member.user.user?.name ?? '' });

/** A topic of `by` about `children` with `others`, as the new-topic sheet creates it; answers its id. */
async function createTopic(by: FamilyMember, title: string, children: { id: string; name: string }[], others: FamilyMember[]) {
  // The new id arrives through the callback and not as the result of `addTopic`, so it is kept
  // here until the call has resolved.
  let created = '';
  await by.user.addTopic(
    children.map((child) => child.id),
    (topicId) => {
      created = topicId;
    },
    {
      topic: title,
      viewers: [person(by), ...others.map(person)],
      childName: children.map((child) => child.name).join(', '),
      who: by.user.user?.name ?? '',
      createdBy: by.uid,
    },
  );
  return created;
}

const chatOf = (childId: string, topicId: string) => listed(t, topicChat(childId, topicId));

function topicsOf(member: FamilyMember): MessageController {
  const controller = new MessageController(member.user);
  // Registered at once, so that a failing test still gets its controller closed.
  controllers.push(controller);
  return controller;
}

describe('topics and messages', () => {
  it('keeps one topic and one message under every child, tells the other participant, and lists it live', async () => {
    const f = await family();
    const ids = [f.lia.id, f.noah.id];
    const topicId = await createTopic(f.ana, 'Escola', [f.lia, f.noah], [f.bia]);
    // `addTopic` resolves with this flag still set, unlike `isLoading`, which is false again after
    // a message.
    expect(f.ana.user.isSavingTopic).toBe(true);
    for (const childId of ids) {
      expect(stored(t, childRecord(childId, 'messages', topicId))).toMatchObject({
        topic: 'Escola',
        ids,
        child: '',
        readerIds: [f.ana.uid, f.bia.uid],
      });
    }

    const bias = topicsOf(f.bia);
    await bias.getMessages();
    expect(bias.loading).toBe(false);
    // Two copies are stored, yet Bia's list has a single row, headed by the first child.
    expect(bias.topics.map((topic) => [topic.topicId, topic.firstChild, topic.childName])).toEqual([
      [topicId, f.lia.id, 'Lia Souza, Noah Souza'],
    ]);

    const messageId = await f.ana.user.addMessage(f.lia.id, ids, { text: 'Oi' }, topicId, []);
    const sent = chatOf(f.lia.id, topicId);
    expect(sent.map((doc) => [doc.id, doc.data.text, doc.data.createdBy])).toEqual([[messageId, 'Oi', f.ana.uid]]);
    // Both copies hold the same message id and the same data, so either child's chat can stand for
    // the conversation.
    expect(chatOf(f.noah.id, topicId)).toEqual(sent);
    // Bia gets one notification for the message, not one for each of the two children.
    expect(listed(t, userCollection(f.bia.uid, 'notifications')).map((entry) => entry.data.topicId)).toEqual([topicId]);
    expect(f.ana.user.isLoading).toBe(false);

    // A newer topic comes first, and a message moves the older one back in front, with no reload.
    const later = await createTopic(f.ana, 'Saúde', [f.noah], [f.bia]);
    await waitFor(() => expect(bias.topics.map((topic) => topic.topic)).toEqual(['Saúde', 'Escola']));
    await f.ana.user.addMessage(f.lia.id, ids, { text: 'De novo' }, topicId, []);
    // The message went to the older topic, which therefore moves ahead of `later`.
    await waitFor(() => expect(bias.topics.map((topic) => topic.topicId)).toEqual([topicId, later]));

    // Caio sees Lia but takes no part; Dora sees nothing.
    const caios = topicsOf(f.caio);
    // Seeing the child is not enough: Caio is not among the topic's readers, so his list stays
    // empty.
    await caios.getMessages();
    expect(caios.topics).toEqual([]);
  });

  it('lists the picked child only, and nothing for an adult without children', async () => {
    const f = await family();
    await createTopic(f.ana, 'Escola', [f.lia], [f.bia]);
    await createTopic(f.ana, 'Saúde', [f.noah], [f.bia]);
    const anas = topicsOf(f.ana);
    // The selection is a position in the user's own list of children, so it is looked up by id,
    // and it is set before the topics are loaded.
    f.ana.user.selectedDependentIndex = f.ana.user.dependents.findIndex((child) => child.id === f.noah.id);
    await anas.getMessages();
    expect(anas.topics.map((topic) => topic.topic)).toEqual(['Saúde']);
    const doras = topicsOf(f.dora);
    await doras.getMessages();
    // Without children the load still has to end, so `loading` must be false and not just the list
    // empty.
    expect([doras.topics, doras.loading]).toEqual([[], false]);
  });

  it('renames the topic under every child', async () => {
    const f = await family();
    const topicId = await createTopic(f.ana, 'Escola', [f.lia, f.noah], [f.bia]);
    // A blank title is stored as given; this call neither trims nor refuses it.
    await f.ana.user.updateTitle('  ', topicId, [f.lia.id, f.noah.id], f.lia.id);
    for (const child of [f.lia, f.noah]) expect(stored(t, childRecord(child.id, 'messages', topicId))?.topic).toBe('  ');
    // Bia takes part in the topic, but renaming is refused to her because she did not create it.
    await expect(f.bia.user.updateTitle('Outro', topicId, [f.lia.id, f.noah.id], f.lia.id)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('a topic that lost its participants', () => {
  it('has them filled in by its administrator alone', async () => {
    const f = await family();
    const topicId = await createTopic(f.ana, 'Escola', [f.lia], [f.bia]);
    // The stored fields are spread first, so just `viewers` is emptied. `readerIds` still names
    // Ana and Bia, as a topic that lost its participants would.
    await t.seed({
      [childRecord(f.lia.id, 'messages', topicId)]: { ...stored(t, childRecord(f.lia.id, 'messages', topicId)), viewers: [] },
    });
    const people = [person(f.ana), person(f.bia)];
    const fill = async (member: FamilyMember) => {
      const chat = (await member.user.chat()) as ChatStore;
      await chat.repository.fillParticipants(topicId, [f.lia.id], people, [f.ana.uid, f.bia.uid]);
    };
    // Bia tries while the list is still empty. After Ana's call the topic would no longer be in
    // the state under test.
    await expect(fill(f.bia)).rejects.toMatchObject({ code: 'permission-denied' });
    await fill(f.ana);
    expect(stored(t, childRecord(f.lia.id, 'messages', topicId))?.viewers).toEqual(people);
  });
});

describe('read receipts', () => {
  it('marks each copy once, and the topic reads as read by its sender and, once marked, by the reader', async () => {
    const f = await family();
    const ids = [f.lia.id, f.noah.id];
    const topicId = await createTopic(f.ana, 'Escola', [f.lia, f.noah], [f.bia]);
    // A topic without messages counts as read.
    expect(await f.bia.user.topicAllRead(ids, '', topicId)).toBe(true);
    const messageId = await f.ana.user.addMessage(f.lia.id, ids, { text: 'Oi' }, topicId, []);
    // The message has no receipt yet, but the sender's own message does not count as unread for
    // her.
    expect(await f.ana.user.topicAllRead(ids, '', topicId)).toBe(true);
    expect(await f.bia.user.topicAllRead(ids, '', topicId)).toBe(false);

    // Bia marks the same message twice at once, together with Ana. Every copy must end with one
    // receipt for each of them: none doubled, none lost to a concurrent write.
    await Promise.all([
      f.bia.user.markAsRead(messageId, topicId, f.lia.id, ids),
      f.bia.user.markAsRead(messageId, topicId, f.lia.id, ids),
      f.ana.user.markAsRead(messageId, topicId, f.lia.id, ids),
    ]);
    for (const childId of ids) {
      const receipts = chatOf(childId, topicId)[0].data.whoRead as { userId: string; nameRead: string }[];
      // The order of concurrent receipts is not fixed, so both sides are sorted.
      expect(receipts.map((receipt) => receipt.userId).sort()).toEqual([f.ana.uid, f.bia.uid].sort());
      expect(receipts.find((receipt) => receipt.userId === f.bia.uid)?.nameRead).toBe('Bia Lima');
    }
    expect(await f.bia.user.topicAllRead(ids, '', topicId)).toBe(true);
    // The answer is the same with a child picked as with the empty string used above.
    expect(await f.bia.user.topicAllRead(ids, f.noah.id, topicId)).toBe(true);
    expect([f.bia.user.isLoading, f.ana.user.isLoading]).toEqual([false, false]);
  });

  it('counts no notice as unread, and no receipt of an older shape as read', async () => {
    const f = await family();
    const topicId = await createTopic(f.ana, 'Escola', [f.lia], [f.bia]);
    const chat = (await f.ana.user.chat()) as ChatStore;
    // Made for the notice that a change of participants leaves in the chat; it carries no receipt
    // of Bia's and still must not count as unread.
    await chat.repository.updateParticipants({ childId: f.lia.id, topicId }, [f.caio.uid], []);
    expect(await f.bia.user.topicAllRead([f.lia.id], '', topicId)).toBe(true);
    // Here `whoRead` holds a bare id. The topic-wide check does not accept it as a receipt,
    // whereas `readBy` of a single message does.
    await t.seed({
      [`${topicChat(f.lia.id, topicId)}/old`]: { text: 'Oi', createdBy: f.ana.uid, when: Timestamp.now(), whoRead: [f.bia.uid] },
    });
    expect(await f.bia.user.topicAllRead([f.lia.id], '', topicId)).toBe(false);
  });
});
