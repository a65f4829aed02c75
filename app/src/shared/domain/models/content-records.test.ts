/*
 * Checks the reading of blog posts, FAQ entries, support requests with their messages, and
 * memories. Some readers work on one document, while others combine it with more: a request takes
 * its thread and its author's document, and a memory takes its author's document. The tests fix
 * what is filled in when such a document is missing, and which keys are required so that their
 * absence stops the read.
 */
import { describe, expect, test } from 'vitest';
import { documentAt } from '../../../../test/document-fixture';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { BlogModel } from './blog-model';
import { FaqObj } from './faq-obj';
import { MemoriesModel } from './memories-model';
import { MyRequestModel } from './my-request-model';
import { RequestStatus } from './request-status';
import { Message } from './support-message';
import { UserModel } from './user-model';

/**
 * Builds a time from whole seconds, so small numbers such as `at(2)` and `at(3)` can serve where
 * only distinct times matter.
 */
const at = (seconds: number) => new Timestamp(seconds, 0);

describe('BlogModel', () => {
  // Several keys are null on purpose: they must be written back as null, since `toEqual` fails
  // when `toMap` leaves a null key out.
  const post: ValueMap = {
    title: 'Rotina escolar',
    description: 'Dicas',
    titleNotification: null,
    descriptionNotification: null,
    image: 'https://example.com/p.png',
    text: '<p>Olá</p>',
    dateCreated: at(1_709_640_000),
    category: null,
  };

  test('a post reads with its id and writes back its eight keys', () => {
    const model = BlogModel.fromJson(documentAt('blog/p1', post));
    expect(model.id).toBe('p1');
    expect(model.toMap()).toEqual(post);
  });
});

describe('FaqObj', () => {
  test('subtext defaults to the empty text', () => {
    expect(FaqObj.fromMap({ title: 'Como?', text: 'Assim.' })).toMatchObject({ title: 'Como?', text: 'Assim.', subtext: '' });
  });
});

describe('Message', () => {
  // `image` is not passed to the constructor, yet `toMap` must write it as null; the empty `text`
  // must stay "" and not turn into null.
  test('writes all five keys, an absent value as null, and reads them back', () => {
    const message = new Message({ text: '', createdWhen: at(1_709_640_000), adminName: 'Fenli', createdBy: 'admin1' });
    const map = message.toMap();
    expect(map).toEqual({ text: '', createdWhen: at(1_709_640_000), adminName: 'Fenli', createdBy: 'admin1', image: null });
    expect(Message.fromDocument(documentAt('support/r1/messages/m1', map)).toMap()).toEqual(map);
  });
});

describe('MyRequestModel', () => {
  // Has no `files` key, which reads as an empty list; `status` 1 reads as
  // `RequestStatus.progress`.
  const request: ValueMap = {
    user: 'ana',
    theme: 'Conta',
    reason: 'Não consigo entrar',
    createdWhen: at(1),
    status: 1,
    number: 12,
  };

  // Document `b` comes before `a`, so sorting the thread by id would break this test. The reader
  // relies on the caller to pass the messages in the order they are to be shown.
  test('reads a request with its thread in the given order and its author summary', () => {
    const messages = [
      documentAt('support/r1/messages/b', { text: 'primeira', createdWhen: at(2) }),
      documentAt('support/r1/messages/a', { text: 'segunda', createdWhen: at(3) }),
    ];
    const model = MyRequestModel.fromDocument(documentAt('support/r1', request), {
      messageDocuments: messages,
      userDocument: documentAt('users/ana', { name: 'Ana' }),
      userModel: UserModel.fromJson({ name: 'Ana' }),
    });
    expect(model).toMatchObject({ id: 'r1', user: 'ana', status: RequestStatus.progress, number: 12, files: [] });
    expect(model.messages.map((message) => message.text)).toEqual(['primeira', 'segunda']);
    expect(model.userResume).toEqual({ name: 'Ana', id: 'ana' });
    expect(model.userModel?.name).toBe('Ana');
  });

  // `documentAt` with null stands for a document that does not exist. Both the name and the id of
  // the summary then take the placeholder text, so that id must not be used to look up a user. The
  // `user` option wins over the stored `ana`.
  test('the author of a deleted account shows as "Usuário excluído"; the caller may name the author', () => {
    const model = MyRequestModel.fromDocument(documentAt('support/r1', request), {
      userDocument: documentAt('users/ana', null),
      user: 'other',
    });
    expect(model.userResume).toEqual({ name: 'Usuário excluído', id: 'Usuário excluído' });
    expect(model.user).toBe('other');
  });

  // A null status counts as missing, and 3 is one past the last accepted number. The files error
  // carries the index of the bad entry, `files[0]`.
  test.each<[string, ValueMap, string]>([
    ['without status', { ...request, status: null }, 'status'],
    ['with a status outside 0-2', { ...request, status: 3 }, 'status'],
    ['with files that are not text', { ...request, files: [{ url: 'x' }] }, 'files[0]'],
  ])('a request %s cannot be read', (_, map, key) => {
    expect(() => MyRequestModel.fromDocument(documentAt('support/r1', map))).toThrow(`key "${key}"`);
  });
});

describe('MemoriesModel', () => {
  const memory = documentAt('memories/m1', { message: 'Primeiro dia de aula', date: at(1_709_640_000), createdBy: 'ana' });

  // The first author document lacks `phone` and the second does not exist; both cases give "" and
  // no error, so a memory outlives its author's account.
  test('takes the author data from the user document, "" where it lacks a key or is missing', () => {
    const model = MemoriesModel.fromDoc(memory, documentAt('users/ana', { name: 'Ana', email: 'ana@example.com' }));
    expect(model).toMatchObject({ id: 'm1', message: 'Primeiro dia de aula', name: 'Ana', email: 'ana@example.com', phone: '' });
    expect(MemoriesModel.fromDoc(memory, documentAt('users/ana', null))).toMatchObject({ name: '', email: '', phone: '' });
  });

  // The author document may be null, so the failure comes from the missing date alone.
  test('a memory without a date cannot be read', () => {
    expect(() => MemoriesModel.fromDoc(documentAt('memories/m2', { message: 'x' }), null)).toThrow('key "date"');
  });
});
