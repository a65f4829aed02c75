/*
 * Checks the reading of chat topics and contacts, with attention to older documents that lack the
 * newer keys. A topic reader takes the map together with the topic id, a child id and a child name
 * from its caller, whereas a contact reader takes the whole document. Wrongly typed keys must fail
 * with an error that names the key instead of being converted or ignored.
 */
import { describe, expect, test } from 'vitest';
import { documentAt } from '../../../../test/document-fixture';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { ALL_CHILDREN_ID } from './all-children';
import { ContactModel } from './contact-model';
import { MessageModel } from './message-model';

describe('MessageModel', () => {
  // `eva` is listed twice on purpose: the reader keeps duplicates in `excludedIds` as stored.
  const topic: ValueMap = {
    topic: 'Escola',
    viewers: [
      { id: 'ana', name: 'Ana' },
      { id: 'bob', name: 'Bob' },
    ],
    excludedIds: ['eva', 'eva'],
    childName: 'Lia, Theo',
    who: 'Ana',
    when: new Timestamp(1_709_640_000, 0),
    updateAt: new Timestamp(1_709_650_000, 0),
    ids: ['c1', 'c2'],
    child: '',
    createdBy: 'ana',
  };

  // The caller's "Lia" becomes `childName`, and the stored "Lia, Theo" stays available as
  // `storedChildName`.
  test('a topic created with ids keeps an empty child and the values the caller gives', () => {
    const model = MessageModel.fromJson(topic, 't1', 'c1', 'Lia');
    expect(model).toMatchObject({
      topicId: 't1',
      firstChild: 'c1',
      childName: 'Lia',
      storedChildName: 'Lia, Theo',
      child: '',
      allChildren: false,
      all: false,
      ids: ['c1', 'c2'],
      excludedIds: ['eva', 'eva'],
      createdBy: 'ana',
      photo: null,
    });
  });

  // The all-children marker does not stay in `child`: it is replaced by `c1`, and only the
  // `allChildren` flag still tells of it.
  test('an older all-children topic resolves to the first of its ids', () => {
    const model = MessageModel.fromJson({ child: ALL_CHILDREN_ID, ids: ['c1', 'c2'] }, 't1', 'c1', null);
    expect([model.child, model.allChildren]).toEqual(['c1', true]);
  });

  // Missing `ids` stay null, unlike the two lists, so callers must handle null there.
  test('a topic without participants or exclusions reads two empty lists, and no ids as null', () => {
    const model = MessageModel.fromJson({ child: 'c1' }, 't1', 'c1', 'Lia');
    expect([model.viewers, model.excludedIds, model.ids, model.child]).toEqual([[], [], null, 'c1']);
  });

  test('participants that are not a list fail naming the topic and the key', () => {
    expect(() => MessageModel.fromJson({ viewers: 'ana' }, 't1', 'c1', null)).toThrow('MessageModel (topic t1): key "viewers"');
  });
});

describe('ContactModel', () => {
  test('an older contact with a single child reads without children and viewers lists', () => {
    const contact = ContactModel.fromMap(
      documentAt('dependents/c1/contacts/k1', { child: 'c1', contactName: 'Dra. Luz', contactPhone: '(11) 3333-4444' }),
    );
    expect(contact).toMatchObject({ id: 'k1', child: 'c1', contactName: 'Dra. Luz', allChild: null, viewers: null });
  });

  // The number is not turned into text, although its digits would make a plausible phone.
  test('a phone stored as a number fails naming the key', () => {
    expect(() => ContactModel.fromMap(documentAt('dependents/c1/contacts/k1', { contactPhone: 1133334444 }))).toThrow(
      'key "contactPhone"',
    );
  });
});
