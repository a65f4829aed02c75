/*
 * Tries invitations and share requests against a running test backend, signed in as the adults of
 * one connection scenario. In the first table a row's own write must be stored as sent, while its
 * misses must fail with permission-denied and leave their target unchanged. The second table holds
 * writes that must be refused outright. Rows start from the shared `docs`, some with one document
 * replaced, and the kit writes a row's documents again before a case, so the cases do not depend
 * on their order.
 */
import { childDoc, inviteDoc, userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { describeNearMisses, describeServerOnlyWrites, moved } from './near-misses-kit';
import { emailOf } from './rules-kit/account-scenario';
import {
  type ConnectionRole,
  connectionScenario,
  INVITED_INVITE,
  LIA,
  offered,
  received,
  SHARE_REQUEST,
  senderEntry,
  UNVERIFIED_INVITE,
  viewer,
} from './rules-kit/connection-scenario';

// The creator of Lia and Téo, connected with `connection`, invites addresses; `connection` has a child of his own, Bel.
const base = connectionScenario();
/**
 * Replaces the kit's default accounts, which would sign `unverified` in with a confirmed address
 * and so defeat the miss about an unconfirmed one. The cast is needed because the kit passes plain
 * strings, so a misspelt role in a row is not caught by the compiler.
 */
const accounts = (uid: string) => base.caller(uid as ConnectionRole);
const NEW_ADDRESS = 'novo@example.test';
/**
 * Reads the scenario as `base` holds it, before the additions made in `docs`, so the `who` entries
 * added there are not in what this returns.
 */
const userOf = (uid: string) => base.docs[userDoc(uid)];
/**
 * Builds a new user document with `entries` after the stored connections and leaves `base`
 * untouched. The user must already have a `connections` array, since spreading undefined into an
 * array throws.
 */
const withConnections = (uid: string, ...entries: ValueMap[]): ValueMap => ({
  ...userOf(uid),
  connections: [...(userOf(uid).connections as ValueMap[]), ...entries],
});
/**
 * The third argument matches `createdBy` in Bel's child document below, so the connection offers a
 * child of his own.
 */
const bel = offered('bel', 2, 'connection');
/**
 * Lia at 1 is the starting point for the misses that raise this entry to 2. Rows reuse the same
 * object in stored documents and in writes, so an entry meant to stay as it was is equal in both.
 */
const creatorsOffer = senderEntry('creator', offered('lia', 1));
const connectionsOffer = senderEntry('connection', bel);
/**
 * The creator also keeps a `who` entry for the connection's address. Without it, the miss that
 * invites an adult he is already connected with could be refused merely for want of an entry, and
 * would prove nothing about the connection. Bel is listed in `dependentsIds` and has a child
 * document, so the two sides of that ownership agree.
 */
const docs = base.with({
  // Their `who` entries are written first, in the same commit as their first invitation.
  [userDoc('creator')]: withConnections('creator', { who: NEW_ADDRESS, status: 0 }, { who: emailOf('connection'), status: 0 }),
  [userDoc('connection')]: { ...withConnections('connection', { who: emailOf('invited'), status: 0 }), dependentsIds: ['bel'] },
  [childDoc('bel')]: { createdBy: 'connection', data: { name: 'Bel' }, viewers: [{ id: 'connection', kinship: 'Pai' }] },
}).docs;
/**
 * Two senders in one invitation, so a row can remove one entry and show that the other must
 * survive: from creator and connection, the accepted write leaves the connection's entry alone.
 */
const bothOffers = { ...docs, [INVITED_INVITE]: { senders: [creatorsOffer, connectionsOffer] } };
/**
 * Téo at 2 is expected to pass, and the miss with 3 to be refused, so the pair marks the upper
 * bound of what may be offered.
 */
const firstOffer = senderEntry('creator', offered('teo', 2));
/**
 * Called without arguments this gives an empty `senders` list, which is still a document and not a
 * deletion.
 */
const invitation = (...senders: ValueMap[]) => ({ senders });
const requestFor = (...dependents: ValueMap[]) => ({ dependents });

// A `write` replaces the whole document, so removing something is expressed by leaving it out: a
// request for Téo and Lia, both at 1, becomes one for Téo at 1. Keep a miss one step away from its
// row's accepted write; with two differences, a refusal would no longer show which of them the
// rules caught. Misses wrapped in `moved` change the caller or the path, and where they change the
// path, the document checked for being untouched is the one at the new path.
describeNearMisses(
  {
    'an invitation to an address nobody invited yet': {
      docs,
      caller: 'creator',
      path: inviteDoc(NEW_ADDRESS),
      write: invitation(firstOffer),
      misses: {
        'in another adult’s name': invitation({ ...firstOffer, sender: 'connection' }),
        'offering another adult’s child': invitation(senderEntry('creator', { ...offered('teo', 2), id: 'rui' })),
        'offering a child with a raised power': invitation(senderEntry('creator', offered('teo', 3))),
        'offering the same child twice': invitation(senderEntry('creator', offered('teo', 2), offered('teo', 2))),
        'already accepted': invitation({ ...firstOffer, status: 'accepted' }),
        'with a key the entry does not have': invitation({ ...firstOffer, extra: 1 }),
        'with another adult’s entry beside his own': invitation(firstOffer, connectionsOffer),
        'to an address he keeps no invitation entry for': moved(
          { path: inviteDoc('outro@example.test') },
          invitation(firstOffer),
        ),
        'to the address of an adult he is connected with': moved(
          { path: inviteDoc(emailOf('connection')) },
          invitation(firstOffer),
        ),
        'by an adult who keeps no invitation entry for it': moved({ caller: 'stranger' }, invitation(firstOffer)),
      },
    },
    'an invitation beside another adult’s': {
      docs,
      caller: 'connection',
      path: INVITED_INVITE,
      write: invitation(creatorsOffer, connectionsOffer),
      misses: {
        'with the other adult’s entry raised': invitation(senderEntry('creator', offered('lia', 2)), connectionsOffer),
        'with the other adult’s entry taken out': invitation(connectionsOffer),
        'with his own entry twice': invitation(creatorsOffer, connectionsOffer, connectionsOffer),
      },
    },
    'withdrawing an own invitation': {
      docs: bothOffers,
      caller: 'creator',
      path: INVITED_INVITE,
      write: invitation(connectionsOffer),
      misses: {
        'with the other adult’s entry taken out too': invitation(),
        'taking out the other adult’s entry instead': invitation(creatorsOffer),
        'changing his entry instead': invitation(senderEntry('creator', offered('lia', 2)), connectionsOffer),
        'by an adult with no entry in it': moved({ caller: 'stranger' }, invitation(connectionsOffer)),
      },
    },
    'refusing an invitation, by the holder of the address': {
      docs: bothOffers,
      caller: 'invited',
      path: INVITED_INVITE,
      write: invitation(connectionsOffer),
      misses: {
        'marking the entry accepted instead': invitation({ ...creatorsOffer, status: 'accepted' }, connectionsOffer),
        'with a key the invitation does not have': { ...invitation(connectionsOffer), extra: 1 },
        'by another adult': moved({ caller: 'stranger' }, invitation(connectionsOffer)),
        'by an adult whose address is not confirmed': moved({ caller: 'unverified', path: UNVERIFIED_INVITE }, invitation()),
      },
    },
    'a child taken out of an own share request': {
      docs: { ...docs, [SHARE_REQUEST]: requestFor(offered('teo', 1), offered('lia', 1)) },
      caller: 'creator',
      path: SHARE_REQUEST,
      write: requestFor(offered('teo', 1)),
      misses: {
        'with the child left raised': requestFor(offered('teo', 2)),
        'with another child put in': requestFor(offered('teo', 1), { ...offered('lia', 1), id: 'rui' }),
        'with a key the request does not have': { ...requestFor(offered('teo', 1)), extra: 1 },
        'by the adult it is for': moved({ caller: 'connection' }, requestFor(offered('teo', 1))),
        'by another adult': moved({ caller: 'stranger' }, requestFor(offered('teo', 1))),
      },
    },
  },
  accounts,
);

// What accepting, refusing and sharing change on both sides: the app calls the server's operations for it.
const creatorsEntries = userOf('creator').connections as ValueMap[];
/**
 * Swaps the entry found by address for an accepted one found by uid: for `invited`, the entry
 * whose `who` is his address becomes `{ id: 'invited', status: 1, inviteBy: 'creator' }`. Other
 * entries keep their place, and if no address matches, the list comes back with the same entries.
 */
const acceptedBy = (uid: string) =>
  creatorsEntries.map((e) => (e.who === emailOf(uid) ? { id: uid, status: 1, inviteBy: 'creator' } : e));
// These rows have no accepted counterpart, because the store must refuse them even from an adult
// with a part in the change, and even on the caller's own user document. The share request is set
// to null in its row, so that write would create the document instead of changing a stored one.
// The refusal row finds its entry by `id`, since an accepted entry, as `acceptedBy` shows, carries
// no `who`.
describeServerOnlyWrites(
  'what connecting and sharing change is the server’s',
  {
    'the invitee’s entry in the inviter’s connections': {
      docs,
      caller: 'invited',
      path: userDoc('creator'),
      write: { ...userOf('creator'), connections: acceptedBy('invited') },
    },
    'the inviter’s entry in the invitee’s own connections': {
      docs,
      caller: 'invited',
      path: userDoc('invited'),
      write: { ...userOf('invited'), connections: [{ id: 'creator', status: 1, inviteBy: 'creator' }] },
    },
    'the offered child in the invitee’s own received children': {
      docs,
      caller: 'invited',
      path: userDoc('invited'),
      write: { ...userOf('invited'), receivedDependents: [received('lia', 1)] },
    },
    'the invitee among the child’s viewers': {
      docs,
      caller: 'invited',
      path: LIA,
      write: { ...base.docs[LIA], viewers: [...(base.docs[LIA].viewers as ValueMap[]), viewer('invited')] },
    },
    'a refusal marked in the other adult’s entry': {
      docs,
      caller: 'connection',
      path: userDoc('creator'),
      write: { ...userOf('creator'), connections: creatorsEntries.map((e) => (e.id === 'connection' ? { ...e, status: 2 } : e)) },
    },
    'a share request written by its sender': {
      docs: { ...docs, [SHARE_REQUEST]: null },
      caller: 'creator',
      path: SHARE_REQUEST,
      write: requestFor(offered('teo', 2)),
    },
    'a connection’s own access raised': {
      docs,
      caller: 'connection',
      path: userDoc('connection'),
      write: { ...userOf('connection'), receivedDependents: [received('lia', 2)] },
    },
  },
  accounts,
);
