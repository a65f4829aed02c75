/*
 * Tries four writes that reach into what another adult owns: a change request on his event, a
 * catch-up entry in his user document, a notification in his list and a read receipt on his
 * message. Three document sets feed them: `sharing` stands alone, while `withEvent` extends
 * `chat`, which extends the child scenario. Accepted writes must be stored as sent, and their
 * misses refused with nothing changed.
 */
import { childDoc, childRecord, childRecordRequest, topicChatMessage, userDoc, userRecord } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import type { WriteMap } from '../../common/wire-values';
import { eventDoc, requestDoc } from './calendar-fixtures';
import { messageDoc, receipt, topicDoc } from './chat-fixtures';
import { describeNearMisses } from './near-misses-kit';
import { childScenario, ROLES } from './rules-kit/child-scenario';

const NOW = new Timestamp(1_700_000_000, 0);

// In-app notifications: `sharer` sees the owner's child c1 and tells him of an event; c2 is his alone.
const sharing: Record<string, WriteMap> = {
  [childDoc('c1')]: { createdBy: 'owner', data: { name: 'Lia' }, viewers: [{ id: 'owner' }, { id: 'sharer' }] },
  [childDoc('c2')]: { createdBy: 'sharer', data: { name: 'Téo' }, viewers: [{ id: 'sharer' }] },
  [userDoc('owner')]: { dependentsIds: ['c1'], connections: [{ id: 'sharer', status: 1 }] },
  [userDoc('sharer')]: {
    dependentsIds: ['c2'],
    receivedDependents: [{ id: 'c1', power: 1, createdBy: 'owner' }],
    connections: [{ id: 'owner', status: 1 }],
  },
  [userDoc('other')]: { dependentsIds: [] },
};
/**
 * Written by `sharer` about c1, which both adults see. The miss about c2 is a child `sharer`
 * registered and `owner` does not see, so it isolates the recipient's side of the check.
 */
const eventNotice: ValueMap = {
  child: 'c1',
  date: NOW,
  notificationType: 0,
  read: false,
  title: 'Consulta no pediatra',
  id: 'e1',
  createdBy: 'sharer',
};

// Read receipts: the creator of c1 reads a message of the modifier's topic, in which both take part.
const family = childScenario('c1');
const named: Record<string, WriteMap> = {};
// Gives a name to the roles that have a user document and skips the others, so no document is
// invented for a role the scenario leaves without one. The creator becomes `Nome de creator`, the
// same text `person` produces, which keeps signatures and profiles equal.
for (const role of ROLES) {
  const path = userDoc(role);
  if (family.docs[path] !== undefined) named[path] = { ...family.docs[path], name: `Nome de ${role}` };
}
const person = (uid: string) => ({ id: uid, name: `Nome de ${uid}` });
const message = messageDoc(person('modifier'), [person('modifier'), person('creator')]);
/**
 * `named` must come after `family.docs`, since both hold the same user paths and the later spread
 * wins. In the other order the profiles would lose their names.
 */
const chat: Record<string, WriteMap> = {
  ...family.docs,
  ...named,
  [childRecord('c1', 'messages', 't1')]: topicDoc(person('modifier'), [person('creator')], [{ id: 'c1', name: 'Lia' }]),
  [topicChatMessage('c1', 't1', 'm1')]: message,
};
/**
 * Adds one receipt to the stored message and changes nothing else. The miss naming another reader
 * starts from `message` again, so it carries one wrong receipt and not a right one beside it.
 */
const readByCreator = { ...message, whoRead: [receipt(person('creator'))] };

// A changed event: the modifier of c1 tells the creator, who keeps reminders of it, to catch up.
const withEvent: Record<string, WriteMap> = {
  ...chat,
  [childRecord('c1', 'calendar', 'e1')]: eventDoc('creator', 'Nome de creator', [{ id: 'c1', name: 'Lia' }]),
};
const creatorDoc = withEvent[userDoc('creator')] as ValueMap;
/**
 * `idNotification` is text: as a number, '004213' would lose its leading zeros and no longer
 * match.
 */
const reschedule = { idChild: 'c1', idEvent: 'e1', idNotification: '004213' };
const creatorsEvent = withEvent[childRecord('c1', 'calendar', 'e1')] as ValueMap;
/**
 * `requested` is the whole stored event with a new `eventName`, and `flags` lists just the title
 * as changed, so the two describe the same single difference.
 */
const changeAsked = requestDoc({
  by: 'modifier',
  byName: 'Nome de modifier',
  sendTo: 'creator',
  eventId: 'e1',
  requested: { ...creatorsEvent, eventName: 'Natação e almoço' },
  flags: ['changedTitle'],
  ids: [{ id: 'c1', name: 'Lia' }],
});
/**
 * Sets `notifyToUpdate` to one entry and keeps the rest of the creator's document, because the
 * write replaces it whole. `more` is spread last, so a miss can change another field beside an
 * entry that is valid by itself.
 */
const toCatchUp = (entry: ValueMap, more: ValueMap = {}): ValueMap => ({ ...creatorDoc, notifyToUpdate: [entry], ...more });

// The change request and the notification are not in their rows' documents, so the kit makes sure
// nothing is stored there and the write creates them. The catch-up entry and the receipt overwrite
// a stored document, and their misses show that fields outside the permitted change must stay
// equal.
describeNearMisses({
  'a change request to the author of an event': {
    docs: withEvent,
    caller: 'modifier',
    path: childRecordRequest('c1', 'calendar', 'e1', 'r1'),
    write: changeAsked,
    misses: {
      'in another adult’s name': { ...changeAsked, createdById: 'viewer' },
      'addressed to another adult': { ...changeAsked, sendTo: 'viewer' },
      'signed with another adult’s name': { ...changeAsked, createdByName: 'Nome de viewer' },
      'already approved': { ...changeAsked, status: 'approved', approvedName: 'Nome de creator' },
      'with a key the app does not write': { ...changeAsked, extra: 1 },
    },
  },
  'an event to catch up with, in another adult’s user document': {
    docs: withEvent,
    caller: 'modifier',
    path: userDoc('creator'),
    write: toCatchUp(reschedule),
    misses: {
      'for a reminder he does not keep': toCatchUp({ ...reschedule, idNotification: '777777' }),
      'under another child': toCatchUp({ ...reschedule, idChild: 'c9' }),
      'with a key the entry does not have': toCatchUp({ ...reschedule, extra: 1 }),
      'with another field of the document changed': toCatchUp(reschedule, { name: 'Outro nome' }),
    },
  },
  'a notification left in another adult’s list': {
    docs: sharing,
    caller: 'sharer',
    path: userRecord('owner', 'notifications', 'n1'),
    write: eventNotice,
    misses: {
      'in another adult’s name': { ...eventNotice, createdBy: 'owner' },
      'about a child the recipient does not see': { ...eventNotice, child: 'c2' },
      'with a key the app does not write': { ...eventNotice, extra: 1 },
      'already read': { ...eventNotice, read: true },
    },
  },
  'a read receipt on another adult’s message': {
    docs: chat,
    caller: 'creator',
    path: topicChatMessage('c1', 't1', 'm1'),
    write: readByCreator,
    misses: {
      'naming another reader': { ...message, whoRead: [receipt(person('modifier'))] },
      'with its text changed': { ...readByCreator, text: 'Outro' },
      'with its author changed': { ...readByCreator, createdBy: 'creator' },
      'with its author name changed': { ...readByCreator, who: 'Nome de creator' },
      'with a key the app does not write': { ...readByCreator, extra: 1 },
    },
  },
});
