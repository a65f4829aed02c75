import { FieldValue } from '../../../common/field-value';
import { CHILD_FILE_FOLDERS, childFolder } from '../../../common/storage-paths';
import { archiveDoc, DEPENDENTS, tokenCollection, userDoc, userRecord } from '../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../common/values';
import { s } from '../api/data-schema';
import type { AccountService } from '../auth/account-service';
import type { FileService } from '../files/file-service';
import { mapEntries, namesConnection } from '../rules/paths/user-document';
import { OperationError } from './operation-error';
import { defineOperation, type ServerOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

export const DELETE_ACCOUNT = 'deleteAccount';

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

export interface AccountDeletionServices {
  accounts: Pick<AccountService, 'isRecentSignIn' | 'removeAccount'>;
  files: Pick<FileService, 'pathsBelow' | 'deleteAsServer'>;
  logger: { error(obj: object, message: string): void };
}

/** The account record as the archive keeps it: the sign-up keys, with the defaults its reader gives. */
function archivedRecord(user: ValueMap): ValueMap {
  const record: ValueMap = {};
  for (const key of ARCHIVED_KEYS) record[key] = getOwn(user, key) ?? null;
  record.answeredSurvey ??= false;
  record.dependentsIds ??= [];
  return record;
}

function idsOf(entries: readonly ValueMap[], key = 'id'): string[] {
  const ids = entries.map((entry) => getOwn(entry, key)).filter((id): id is string => typeof id === 'string');
  return [...new Set(ids)];
}

function listOf(doc: ValueMap, key: string): Value[] {
  const list = getOwn(doc, key);
  return Array.isArray(list) ? list : [];
}

const hasId = (id: string) => (entry: Value) => isValueMap(entry) && getOwn(entry, 'id') === id;

/** What the deletion changes in one other user's document; written once, whatever touched it. */
class OtherUser {
  private readonly fields: Record<string, Value> = {};

  constructor(
    readonly uid: string,
    private readonly data: ValueMap,
  ) {}

  namesConnection(uid: string): boolean {
    return namesConnection(this.data, uid);
  }

  dropConnection(uid: string): void {
    this.fields.connections = listOf(this.data, 'connections').filter((entry) => !hasId(uid)(entry));
  }

  warn(text: string): void {
    this.fields.warning = [...listOf(this.data, 'warning'), text];
  }

  dropReceivedChild(childId: string): void {
    const current = (this.fields.receivedDependents as Value[] | undefined) ?? listOf(this.data, 'receivedDependents');
    if (current.some(hasId(childId))) this.fields.receivedDependents = current.filter((entry) => !hasId(childId)(entry));
  }

  write(tx: ServerTransaction): void {
    if (Object.keys(this.fields).length > 0) tx.update(userDoc(this.uid), this.fields);
  }
}

/** The other users the deletion reaches, each read once. */
class OtherUsers {
  private readonly users = new Map<string, OtherUser | null>();

  constructor(
    private readonly tx: ServerTransaction,
    private readonly leaving: string,
  ) {}

  get(uid: string): OtherUser | null {
    if (uid === this.leaving) return null;
    if (!this.users.has(uid)) {
      const data = this.tx.get(userDoc(uid));
      this.users.set(uid, data === null ? null : new OtherUser(uid, data));
    }
    return this.users.get(uid) ?? null;
  }

  get found(): OtherUser[] {
    return [...this.users.values()].filter((user): user is OtherUser => user !== null);
  }
}

/**
 * Deletes the caller's account: detaches him from his connections (who are told so once) and
 * from the children he shared, deletes his children with everything stored under them, his own
 * records and push tokens, keeps a copy of his record in the archive, then ends the account and
 * its sessions and removes his children's files. The store's writes commit together or not at
 * all; the account and the files go only after that commit. It needs a recent sign-in and takes
 * no data: it only ever deletes the caller.
 */
export function accountDeletion(services: AccountDeletionServices): ServerOperation<null> {
  const { accounts, files, logger } = services;

  const removeChildFiles = async (childIds: readonly string[]): Promise<void> => {
    for (const childId of childIds) {
      for (const folder of CHILD_FILE_FOLDERS) {
        for (const path of files.pathsBelow(childFolder(folder, childId))) {
          try {
            await files.deleteAsServer(path);
          } catch (error) {
            logger.error({ err: error, path }, 'a file of a deleted account could not be removed');
          }
        }
      }
    }
  };

  return defineOperation({
    name: DELETE_ACCOUNT,
    data: s.none(),
    limits: { callsPerMinute: 5 },
    handle({ caller, tx }) {
      if (!accounts.isRecentSignIn(caller)) throw new OperationError('failed-precondition', RECENT_LOGIN_MESSAGE);
      const uid = caller.uid;
      const user = tx.get(userDoc(uid));
      const others = new OtherUsers(tx, uid);

      const name = user === null ? null : getOwn(user, 'name');
      const email = user === null ? null : getOwn(user, 'email');
      const shownName = typeof name === 'string' && name.trim() !== '' ? name : typeof email === 'string' ? email : '';
      for (const id of idsOf(mapEntries(user, 'connections'))) {
        const other = others.get(id);
        // Only an adult whose own list still holds the connection had one to lose.
        if (other === null || !other.namesConnection(uid)) continue;
        other.dropConnection(uid);
        other.warn(`${shownName}${ACCOUNT_GONE_WARNING}`);
      }

      const children = tx.query(DEPENDENTS, { where: [['createdBy', '==', uid]] });
      for (const child of children) {
        for (const viewer of idsOf(mapEntries(child.data, 'viewers'))) others.get(viewer)?.dropReceivedChild(child.id);
      }
      const below = [...children.map((child) => tx.listBelow(child.path)), tx.listBelow(userDoc(uid))].flat();
      const tokens = tx.query(tokenCollection(uid));
      const sentRequests = others.found.map((other) => userRecord(other.uid, 'requests', uid)).filter((path) => tx.exists(path));

      for (const path of [...below, ...tokens.map((token) => token.path), ...sentRequests]) tx.delete(path);
      for (const child of children) tx.delete(child.path);
      tx.delete(userDoc(uid));
      if (user !== null) tx.set(archiveDoc(uid), { ...archivedRecord(user), dateDelete: FieldValue.serverTimestamp() });
      for (const other of others.found) other.write(tx);

      const childIds = children.map((child) => child.id);
      tx.afterCommit(async () => {
        try {
          accounts.removeAccount(uid);
        } finally {
          await removeChildFiles(childIds);
        }
      });
      return null;
    },
  });
}
