import { invitedAddressOf, isInvitationEntry, mapEntries } from '../../../common/connection-records';
import { FieldValue } from '../../../common/field-value';
import { DELETE_ACCOUNT } from '../../../common/operation-names';
import { none } from '../../../common/schema';
import {
  archiveDoc,
  childDoc,
  DEPENDENTS,
  healthVaccineNotificationDoc,
  inviteDoc,
  tokenCollection,
  userDoc,
  userRecord,
} from '../../../common/store-paths';
import { getOwn, isValueMap, type ValueMap } from '../../../common/values';
import type { AccountService } from '../auth/account-service';
import { accountTraces, type LeavingAccount, withoutAccount } from './account-traces';
import { type ChildFileStore, removeChildFiles } from './child-files';
import { OperationError } from './operation-error';
import { idsOf, OtherUsers, shownName } from './other-users';
import { defineOperation, type ServerOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

export const RECENT_LOGIN_MESSAGE = 'This operation is sensitive and requires recent authentication. Sign in again.';

/** Follows the leaving user's name in the warning each of his connections is shown at the next sign-in. */
export const ACCOUNT_GONE_WARNING =
  ' não é mais usuário da Fenli. Você não tem mais acesso às informações compartilhadas por essa conexão. ';

/** The keys of the account record, as sign-up writes it; the archive keeps these. */
const ARCHIVED_KEYS = [
  'connected',
  'answeredSurvey',
  'email',
  'newPolitics',
  'masterId',
  'name',
  'phone',
  'prototypeUser',
  'registrationDate',
  'birthDate',
  'requestConnectionSent',
  'walkthrough',
  'b2b',
  'dependentsIds',
  'cameFrom',
  'approvePermission',
  'showPass',
  'system',
  'approvePermissionContacts',
] as const;

/** What names an account outside the documents: its devices' pushes, mails, telemetry, uploads. */
export interface AccountLeftovers {
  /** Removes or anonymises those rows; runs once the deletion's documents are committed. */
  forget(account: LeavingAccount): void;
}

export interface AccountDeletionServices {
  accounts: Pick<AccountService, 'isRecentSignIn' | 'removeAccount'>;
  files: ChildFileStore;
  logger: { error(obj: object, message: string): void };
  leftovers: AccountLeftovers;
}

/** `doc` without the entries of `key` whose `field` is `uid`; null when it names none. */
function withoutEntries(doc: ValueMap | null, key: string, field: string, uid: string): ValueMap | null {
  const entries = doc === null ? undefined : getOwn(doc, key);
  if (doc === null || !Array.isArray(entries)) return null;
  const kept = entries.filter((entry) => !(isValueMap(entry) && getOwn(entry, field) === uid));
  return kept.length === entries.length ? null : { ...doc, [key]: kept };
}

/**
 * The records of other users that list the leaving user, as they are to be left (null: deleted):
 * the children he received without him among their viewers, the invitations he sent by address
 * without his sender entry (one left with nothing else goes), and no entry of his in the vaccine
 * waitlist. Only reads, so that it comes before the operation's first write.
 */
function othersRecordsWithout(tx: ServerTransaction, uid: string, user: ValueMap | null): [string, ValueMap | null][] {
  const writes: [string, ValueMap | null][] = [];
  for (const id of idsOf(mapEntries(user, 'receivedDependents'))) {
    const child = tx.get(childDoc(id));
    const left = child !== null && getOwn(child, 'createdBy') !== uid ? withoutEntries(child, 'viewers', 'id', uid) : null;
    if (left !== null) writes.push([childDoc(id), left]);
  }
  const invited = mapEntries(user, 'connections').flatMap((entry) => {
    const address = isInvitationEntry(entry) ? invitedAddressOf(entry) : null;
    return address === null ? [] : [address];
  });
  for (const email of new Set(invited)) {
    const left = withoutEntries(tx.get(inviteDoc(email)), 'senders', 'sender', uid);
    if (left === null) continue;
    const empty = (left.senders as unknown[]).length === 0 && Object.keys(left).every((key) => key === 'senders');
    writes.push([inviteDoc(email), empty ? null : left]);
  }
  if (tx.exists(healthVaccineNotificationDoc(uid))) writes.push([healthVaccineNotificationDoc(uid), null]);
  return writes;
}

/** The account record as the archive keeps it: the sign-up keys, with the defaults its reader gives. */
function archivedRecord(user: ValueMap): ValueMap {
  const record: ValueMap = {};
  for (const key of ARCHIVED_KEYS) record[key] = getOwn(user, key) ?? null;
  record.answeredSurvey ??= false;
  record.dependentsIds ??= [];
  return record;
}

/** The addresses the leaving user is known by: his account's and his record's. */
function addressesOf(caller: { email: string | null }, user: ValueMap | null): string[] {
  const recorded = user === null ? undefined : getOwn(user, 'email');
  const addresses = [caller.email, typeof recorded === 'string' ? recorded : null];
  return [...new Set(addresses.filter((address): address is string => address !== null && address !== ''))];
}

/**
 * Deletes the caller's account: detaches him from his connections (who are told so once), from
 * the children he shared and those he received, deletes his children with everything stored under them, his own
 * records and push tokens, keeps a copy of his record in the archive, and takes him out of every
 * other record that stays (`accountTraces`); then ends the account and its sessions, forgets what
 * names him outside the documents and removes his children's files. The store's writes commit
 * together or not at all; the rest goes only after that commit. It needs a recent sign-in and
 * takes no data: it only ever deletes the caller.
 */
export function accountDeletion(services: AccountDeletionServices): ServerOperation<null> {
  const { accounts, files, logger, leftovers } = services;

  return defineOperation({
    name: DELETE_ACCOUNT,
    data: none(),
    limits: { callsPerMinute: 5 },
    handle({ caller, tx }) {
      if (!accounts.isRecentSignIn(caller)) throw new OperationError('failed-precondition', RECENT_LOGIN_MESSAGE);
      const uid = caller.uid;
      const user = tx.get(userDoc(uid));
      const account: LeavingAccount = { uid, emails: addressesOf(caller, user) };
      const others = new OtherUsers(tx, uid);

      const leaving = shownName(user);
      for (const id of idsOf(mapEntries(user, 'connections'))) {
        const other = others.get(id);
        // Only an adult whose own list still holds the connection had one to lose.
        if (other === null || !other.namesConnection(uid)) continue;
        other.dropConnection(uid);
        other.warn(`${leaving}${ACCOUNT_GONE_WARNING}`);
      }

      const children = tx.query(DEPENDENTS, { where: [['createdBy', '==', uid]] });
      for (const child of children) {
        for (const viewer of idsOf(mapEntries(child.data, 'viewers'))) others.get(viewer)?.dropReceivedChild(child.id);
      }
      const below = [...children.map((child) => tx.listBelow(child.path)), tx.listBelow(userDoc(uid))].flat();
      const tokens = tx.query(tokenCollection(uid));
      const othersRecords = othersRecordsWithout(tx, uid, user);
      const sentRequests = others.found.map((other) => userRecord(other.uid, 'requests', uid)).filter((path) => tx.exists(path));

      // What each document this deletion writes is left as; null: deleted.
      const planned = new Map<string, ValueMap | null>();
      for (const path of [...below, ...tokens.map((token) => token.path), ...sentRequests]) planned.set(path, null);
      for (const child of children) planned.set(child.path, null);
      planned.set(userDoc(uid), null);
      for (const other of others.found) if (other.changed) planned.set(userDoc(other.uid), other.contents());
      for (const [path, doc] of othersRecords) planned.set(path, doc);
      const traces = accountTraces(tx, account, new Set([...planned.keys(), archiveDoc(uid)]));

      for (const [path, doc] of planned) if (doc === null) tx.delete(path);
      if (user !== null) tx.set(archiveDoc(uid), { ...archivedRecord(user), dateDelete: FieldValue.serverTimestamp() });
      for (const [path, doc] of planned) if (doc !== null) tx.set(path, withoutAccount(doc, account) as ValueMap);
      for (const [path, doc] of traces) {
        if (doc === null) tx.delete(path);
        else tx.set(path, doc);
      }
      // What stays, his archive included, counts for no account once his is gone.
      tx.endAccount(uid);

      const childIds = children.map((child) => child.id);
      tx.afterCommit(async () => {
        try {
          accounts.removeAccount(uid);
        } finally {
          try {
            leftovers.forget(account);
          } finally {
            await removeChildFiles(files, logger, childIds);
          }
        }
      });
      return null;
    },
  });
}

export { DELETE_ACCOUNT };
