import { childDoc, inviteDoc, userDoc, userRecord } from '../../../common/store-paths';
import type { ValueMap } from '../../../common/values';
import type { RuleScenario } from './abilities';
import { emailOf, signUpDocument } from './account-scenario';
import { MemoryReader } from './memory-reader';

/** Who calls, as seen from the creator of two children and the adults around him. */
export type ConnectionRole =
  /** Registered Lia and Téo; connected with `connection`; invited the addresses of `invited` and `unverified`. */
  | 'creator'
  /** Connected with the creator; received Lia ("Visualizar"); a share request offers him Téo ("Modificar"). */
  | 'connection'
  /** His confirmed address holds the creator's invitation offering Lia ("Visualizar"). */
  | 'invited'
  /** Holds an invitation of the creator offering Lia too, but never confirmed his address. */
  | 'unverified'
  /** Confirmed address, no invitation, no connection. */
  | 'stranger'
  | 'signedOut';

export const CONNECTION_ROLES: readonly ConnectionRole[] = [
  'creator',
  'connection',
  'invited',
  'unverified',
  'stranger',
  'signedOut',
];

export const LIA = childDoc('lia');
export const TEO = childDoc('teo');
export const INVITED_INVITE = inviteDoc(emailOf('invited'));
export const UNVERIFIED_INVITE = inviteDoc(emailOf('unverified'));
export const SHARE_REQUEST = userRecord('connection', 'requests', 'creator');

/** A child map of an offer of the creator's. */
export function offered(id: string, power: number, sender = 'creator'): ValueMap {
  return { id, name: id === 'lia' ? 'Lia' : 'Téo', kinship: 'Pai', power, splitGuard: false, guardType: '', createdBy: sender };
}

/** A sender entry of the creator's, offering the children. */
export function senderEntry(sender: string, ...children: ValueMap[]): ValueMap {
  return { sender, sendsDependents: children, status: 'waiting' };
}

/** A received entry for a child the creator offered. */
export function received(id: string, power: number, createdBy = 'creator'): ValueMap {
  return { id, kinship: 'Pai', splitGuard: false, guardType: '', power, createdBy, acceptedDate: '05/03/2024' };
}

/** A viewer entry as an accepting adult writes it. */
export function viewer(uid: string): ValueMap {
  return { id: uid, kinship: 'Pai', guardType: '', splitGuard: false };
}

function user(uid: string, fields: ValueMap = {}): ValueMap {
  return { ...signUpDocument(uid), connections: [], receivedDependents: [], warning: [], ...fields };
}

export interface ConnectionScenario extends RuleScenario<ConnectionRole> {
  with(docs: Readonly<Record<string, ValueMap | null>>): ConnectionScenario;
}

function scenarioOf(docs: Readonly<Record<string, ValueMap>>): ConnectionScenario {
  const uid = (role: ConnectionRole) => (role === 'signedOut' ? null : role);
  return {
    docs,
    uid,
    caller(role) {
      const id = uid(role);
      return id === null ? null : { uid: id, email: emailOf(id), emailVerified: role !== 'unverified' };
    },
    reader: () => new MemoryReader(docs),
    with(more) {
      const next: Record<string, ValueMap> = { ...docs };
      for (const [path, data] of Object.entries(more)) {
        if (data === null) delete next[path];
        else next[path] = data;
      }
      return scenarioOf(next);
    },
  };
}

export function connectionScenario(): ConnectionScenario {
  return scenarioOf({
    [userDoc('creator')]: user('creator', {
      name: 'Ana',
      dependentsIds: ['lia', 'teo'],
      connections: [
        { id: 'connection', status: 1, inviteBy: 'creator', email: emailOf('connection') },
        { who: emailOf('invited'), status: 0 },
        { who: emailOf('unverified'), status: 0 },
      ],
    }),
    [userDoc('connection')]: user('connection', {
      name: 'Bia',
      connections: [{ id: 'creator', status: 1, inviteBy: 'creator' }],
      receivedDependents: [received('lia', 1)],
    }),
    [userDoc('invited')]: user('invited', { name: 'Caio' }),
    [userDoc('unverified')]: user('unverified', { name: 'Eva' }),
    [userDoc('stranger')]: user('stranger', { name: 'Davi', dependentsIds: ['rui'] }),
    [LIA]: { createdBy: 'creator', data: { name: 'Lia' }, viewers: [{ id: 'creator', kinship: 'Mãe' }, viewer('connection')] },
    [TEO]: { createdBy: 'creator', data: { name: 'Téo' }, viewers: [{ id: 'creator', kinship: 'Mãe' }] },
    [childDoc('rui')]: { createdBy: 'stranger', data: { name: 'Rui' }, viewers: [{ id: 'stranger', kinship: 'Pai' }] },
    [INVITED_INVITE]: { senders: [senderEntry('creator', offered('lia', 1))] },
    [UNVERIFIED_INVITE]: { senders: [senderEntry('creator', offered('lia', 1))] },
    [SHARE_REQUEST]: { dependents: [offered('teo', 2)] },
  });
}
