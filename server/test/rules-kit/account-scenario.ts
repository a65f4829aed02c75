import { adminDoc, archiveDoc, deleteAccountDoc, inviteDoc, tokenDoc, userDoc, userRecord } from '../../../common/store-paths';
import { Timestamp } from '../../../common/timestamp';
import type { ValueMap } from '../../../common/values';
import type { RuleScenario } from './abilities';
import { MemoryReader } from './memory-reader';

/** Who calls, as seen from the account `owner`. */
export type AccountRole =
  | 'owner'
  /** Holds a connection entry naming the owner, and the owner holds one naming him. */
  | 'connected'
  /** Claims a connection with the owner in his own document; the owner's names no such entry. */
  | 'stranger'
  /** The owner invited this adult's e-mail; the invitation stands. */
  | 'invitee'
  /** The owner offered him children: a share request from the owner waits in his requests. */
  | 'offered'
  /** An administrator of the app (admins/{uid} exists), with no tie to the owner. */
  | 'admin'
  | 'signedOut';

export const ACCOUNT_ROLES: readonly AccountRole[] = [
  'owner',
  'connected',
  'stranger',
  'invitee',
  'offered',
  'admin',
  'signedOut',
];

export function emailOf(uid: string): string {
  return `${uid}@example.test`;
}

/** The user document as sign-up writes it for `uid`. */
export function signUpDocument(uid: string): ValueMap {
  return {
    connected: false,
    answeredSurvey: false,
    email: emailOf(uid),
    newPolitics: true,
    masterId: null,
    name: 'Ana Souza',
    phone: '(11) 98888-7777',
    prototypeUser: null,
    registrationDate: new Timestamp(1_700_000_000, 0),
    birthDate: null,
    requestConnectionSent: false,
    walkthrough: true,
    b2b: false,
    dependentsIds: [],
    cameFrom: 'Redes sociais',
    approvePermission: false,
    showPass: null,
    system: 'web',
    approvePermissionContacts: false,
  };
}

export const OWNER_NOTIFICATION = userRecord('owner', 'notifications', 'n1');
export const OWNER_SHARE_REQUEST = userRecord('owner', 'requests', 'connected');
export const OWNER_TOKEN = tokenDoc('owner', 't1');
export const DELETION_RECORD = deleteAccountDoc('d1');

/** The account `owner` with his records, and one user document for every other signed-in role. */
export function accountScenario(): RuleScenario<AccountRole> {
  const uid = (role: AccountRole) => (role === 'signedOut' ? null : role);
  const docs: Record<string, ValueMap> = {
    [userDoc('owner')]: {
      ...signUpDocument('owner'),
      dependentsIds: ['c1'],
      connections: [
        { id: 'connected', status: 1, inviteBy: 'owner', email: emailOf('connected') },
        { who: emailOf('invitee'), status: 0 },
      ],
      receivedDependents: [{ id: 'c9', power: 1, createdBy: 'connected', acceptedDate: '01/02/2024' }],
      warning: ['Bia não é mais usuário da Fenli.', 'Caio não é mais usuário da Fenli.'],
      notifyToUpdate: [{ idChild: 'c1', idEvent: 'e1', idNotification: '123' }],
    },
    [userDoc('connected')]: { name: 'Bia', connections: [{ id: 'owner', status: 1, inviteBy: 'owner' }] },
    [userDoc('stranger')]: { name: 'Eva', connections: [{ id: 'owner', status: 1, inviteBy: 'stranger' }] },
    [userDoc('invitee')]: { name: 'Caio' },
    [inviteDoc(emailOf('invitee'))]: { senders: [{ sender: 'owner', status: 'waiting', sendsDependents: [] }] },
    [userDoc('offered')]: { name: 'Davi' },
    [userRecord('offered', 'requests', 'owner')]: { dependents: [{ id: 'c1', name: 'Lia', createdBy: 'owner' }] },
    [userDoc('admin')]: { name: 'Equipe' },
    [adminDoc('admin')]: {},
    [OWNER_NOTIFICATION]: {
      title: 'Medicamento editado',
      id: 'm1',
      child: 'c1',
      notificationType: 6,
      appliedModification: false,
    },
    [OWNER_SHARE_REQUEST]: { dependents: [{ id: 'c9', name: 'Téo', createdBy: 'connected' }] },
    [OWNER_TOKEN]: { token: 't1', updatedAt: new Timestamp(1_700_000_000, 0), platform: 'web' },
    [DELETION_RECORD]: deletionRecord('owner'),
    [archiveDoc('gone')]: { ...signUpDocument('gone'), dateDelete: new Timestamp(1_700_000_000, 0) },
  };
  return {
    docs,
    uid,
    caller(role) {
      const id = uid(role);
      return id === null ? null : { uid: id, email: emailOf(id), emailVerified: true };
    },
    reader: () => new MemoryReader(docs),
  };
}

/** The record a user writes before he deletes his account. */
export function deletionRecord(uid: string): ValueMap {
  return {
    email: emailOf(uid),
    name: 'Ana Souza',
    deletionDate: new Timestamp(1_700_100_000, 0),
    registerDate: new Timestamp(1_700_000_000, 0),
    reason: 'Não encontrei o que procurava',
    currentUID: uid,
  };
}
