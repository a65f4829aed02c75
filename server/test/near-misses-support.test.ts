/*
 * Covers writes to help requests and their message threads, made by an administrator and by the
 * author of a request. The accepted writes share one set of documents with a user's request and a
 * visitor's, and the misses swap identity, signature, photo or thread.
 */
import { supportDoc, supportMessage } from '../../common/store-paths';
import { describeNearMisses, moved } from './near-misses-kit';
import { accountScenario } from './rules-kit/account-scenario';
import { supportMessageDoc as message, supportPhotoUrl as photoOf, helpRequestDoc as request } from './support-fixtures';

// The owner's help request (r1, his profile name "Ana Souza") and a visitor's (r2), answered by an administrator.
const docs = { ...accountScenario().docs, [supportDoc('r1')]: request('owner'), [supportDoc('r2')]: request(null) };
/**
 * Differs from the stored request in `status` alone, so the misses built on it add one forbidden
 * change to an allowed one.
 */
const answered = { ...request('owner'), status: 1 };
const answer = message('admin', 'Fenli');
/**
 * The photo belongs to r1. The miss in r2's thread therefore sets `image` to null, or the foreign
 * photo alone could explain the refusal.
 */
const reply = message('owner', 'Ana Souza', photoOf('r1'));

describeNearMisses({
  'the status of a user’s help request, set by an administrator': {
    docs,
    caller: 'admin',
    path: supportDoc('r1'),
    write: answered,
    misses: {
      'by its author': moved({ caller: 'owner' }, answered),
      'with its text changed': { ...answered, reason: 'Outro motivo' },
      'handed to another user': { ...answered, user: 'stranger' },
      'to a status the app does not know': { ...answered, status: 99 },
      'with a key the app does not write': { ...answered, extra: 1 },
    },
  },
  'an administrator’s answer in a user’s thread': {
    docs,
    caller: 'admin',
    path: supportMessage('r1', 'm1'),
    write: answer,
    misses: {
      'in the author’s name': { ...answer, createdBy: 'owner' },
      'signed with a profile name': { ...answer, adminName: 'Ana Souza' },
      'with a photo of another request': { ...answer, image: photoOf('r2') },
    },
  },
  'the author’s reply in his own thread': {
    docs,
    caller: 'owner',
    path: supportMessage('r1', 'm2'),
    write: reply,
    misses: {
      'signed as the administrators': { ...reply, adminName: 'Fenli' },
      'in another user’s thread': moved({ path: supportMessage('r2', 'm2') }, { ...reply, image: null }),
      'by another user': moved({ caller: 'stranger' }, { ...reply, createdBy: 'stranger', adminName: 'Eva' }),
    },
  },
});
