import { Power } from '../../../common/child-access';
import { namesConnection } from '../../../common/connection-records';
import {
  CHANGE_CHILD_POWER,
  OFFER_CHILDREN,
  REFUSE_SHARE_REQUEST,
  WITHDRAW_SHARE_REQUEST,
} from '../../../common/operation-names';
import { SHARE_REQUEST_CHILDREN_MAX, OFFERED_CHILD as STORED_OFFERED_CHILD } from '../../../common/records/connection-entries';
import { docId, type InferOutput, list, nullable, oneOf, optional, record, text } from '../../../common/schema';
import { childDoc, userDoc, userRecord } from '../../../common/store-paths';
import { getOwn, isValueMap, type ValueMap } from '../../../common/values';
import { UserRecordChanges } from './connection-records';
import { presentValues } from './offered-children';
import { OperationError } from './operation-error';
import { listOf } from './other-users';
import { defineOperation, type ServerOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

const NOT_CONNECTED = 'You are not connected with this user';
const LIMITS = { callsPerMinute: 30, maxBodyBytes: 1024 };

/** The two adults' documents, when each names the other among his connections; otherwise a refusal. */
function connectedPair(tx: ServerTransaction, me: string, other: string): { mine: ValueMap; theirs: ValueMap } {
  if (other === me) throw new OperationError('invalid-argument', 'The other user must be another user');
  const mine = tx.get(userDoc(me));
  const theirs = mine !== null && namesConnection(mine, other) ? tx.get(userDoc(other)) : null;
  if (mine === null || theirs === null || !namesConnection(theirs, me)) {
    throw new OperationError('permission-denied', NOT_CONNECTED);
  }
  return { mine, theirs };
}

/**
 * The share request of `sender` to `receiver` goes, and their entries for each other leave the
 * open-request state unless a request the other way still waits. Either user document may be gone;
 * with no request standing, only adults connected with each other close their entries.
 */
function closeShareRequest(tx: ServerTransaction, receiver: string, sender: string): void {
  const path = userRecord(receiver, 'requests', sender);
  const request = tx.get(path);
  const records = [
    new UserRecordChanges(receiver, tx.get(userDoc(receiver))),
    new UserRecordChanges(sender, tx.get(userDoc(sender))),
  ];
  if (request === null && !(records[0].namesConnection(sender) && records[1].namesConnection(receiver))) {
    throw new OperationError('permission-denied', NOT_CONNECTED);
  }
  const reverse = tx.exists(userRecord(sender, 'requests', receiver));
  if (request !== null) tx.delete(path);
  if (reverse) return;
  records[0].closeRequestsWith(sender);
  records[1].closeRequestsWith(receiver);
  for (const record of records) record.write(tx);
}

/** A child as the caller offers it: the stored record's keys, its texts bounded. */
const OFFERED_CHILD = record({
  ...STORED_OFFERED_CHILD.entries,
  name: optional(nullable(text({ max: 200 }))),
  kinship: optional(nullable(text({ max: 100 }))),
  guardType: optional(nullable(text({ max: 100 }))),
  // Copies read back from a stored request carry it; the request is always in the caller's name.
  createdBy: optional(docId()),
});

/**
 * The caller offers a connected adult children of his own in a share request: the request holds
 * `dependents` (a re-sent child may stand twice; readers keep its last copy), each in his name, and
 * both adults' entries for each other show a request open. Each child must exist and be his.
 */
export function childrenOffer(): ServerOperation<{ receiver: string; dependents: InferOutput<typeof OFFERED_CHILD>[] }> {
  return defineOperation({
    name: OFFER_CHILDREN,
    data: record({ receiver: docId(), dependents: list(OFFERED_CHILD, { min: 1, max: SHARE_REQUEST_CHILDREN_MAX }) }),
    limits: { callsPerMinute: 30, maxBodyBytes: 16 * 1024 },
    handle({ caller, data, tx }) {
      const me = caller.uid;
      const { receiver } = data;
      const { mine, theirs } = connectedPair(tx, me, receiver);
      for (const id of new Set(data.dependents.map((child) => child.id))) {
        const child = tx.get(childDoc(id));
        // A child that is gone answers as one of someone else: the answer never tells which ids exist.
        if (child === null || getOwn(child, 'createdBy') !== me) {
          throw new OperationError('permission-denied', 'Only children you registered can be offered');
        }
      }
      const dependents = data.dependents.map((child) => ({
        // The schema leaves absent keys out, so each child is a plain map of stored values.
        ...presentValues(child as ValueMap, ['id', 'name', 'kinship', 'power', 'splitGuard', 'guardType']),
        createdBy: me,
      }));
      tx.set(userRecord(receiver, 'requests', me), { dependents });
      for (const [uid, doc, other] of [
        [me, mine, receiver],
        [receiver, theirs, me],
      ] as const) {
        const record = new UserRecordChanges(uid, doc);
        record.openRequestsWith(other);
        record.write(tx);
      }
      return null;
    },
  });
}

/**
 * The creator of a child changes the access right of an adult he shared it with: the adult's
 * received entry for it takes the new power and moves to the end of his list.
 */
export function childPowerChange(): ServerOperation<{ connectionUid: string; childId: string; power: Power }> {
  return defineOperation({
    name: CHANGE_CHILD_POWER,
    data: record({ connectionUid: docId(), childId: docId(), power: oneOf(Power.DENIED, Power.VIEWER, Power.ADM) }),
    limits: LIMITS,
    handle({ caller, data, tx }) {
      const me = caller.uid;
      const { connectionUid: other, childId, power } = data;
      if (other === me) throw new OperationError('invalid-argument', 'connectionUid must be another user');
      const child = tx.get(childDoc(childId));
      const theirs = tx.get(userDoc(other));
      const entries = theirs === null ? [] : listOf(theirs, 'receivedDependents');
      const index = entries.findIndex((entry) => isValueMap(entry) && entry.id === childId);
      if (child === null || getOwn(child, 'createdBy') !== me || index < 0) {
        throw new OperationError('permission-denied', 'The child is not one of yours shared with this user');
      }
      const entry = entries[index] as ValueMap;
      tx.update(userDoc(other), {
        receivedDependents: [...entries.filter((_, i) => i !== index), { ...entry, power }],
      });
      return null;
    },
  });
}

/** The caller refuses a share request a connected adult sent him. */
export function shareRequestRefusal(): ServerOperation<{ sender: string }> {
  return defineOperation({
    name: REFUSE_SHARE_REQUEST,
    data: record({ sender: docId() }),
    limits: LIMITS,
    handle({ caller, data, tx }) {
      if (data.sender === caller.uid) throw new OperationError('invalid-argument', 'The sender must be another user');
      closeShareRequest(tx, caller.uid, data.sender);
      return null;
    },
  });
}

/** The caller withdraws the share request he sent to a connected adult. */
export function shareRequestWithdrawal(): ServerOperation<{ receiver: string }> {
  return defineOperation({
    name: WITHDRAW_SHARE_REQUEST,
    data: record({ receiver: docId() }),
    limits: LIMITS,
    handle({ caller, data, tx }) {
      if (data.receiver === caller.uid) throw new OperationError('invalid-argument', 'The receiver must be another user');
      closeShareRequest(tx, data.receiver, caller.uid);
      return null;
    },
  });
}

export { CHANGE_CHILD_POWER, OFFER_CHILDREN, REFUSE_SHARE_REQUEST, WITHDRAW_SHARE_REQUEST };
