import type {
  DocumentSnapshot,
  Firestore,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
  ValueMap,
} from '@app/platform/firestore';
import { inviteDoc, userCollection, userDoc } from '@common/store-paths';
import { type Value, valuesEqual } from '@common/values';

/** The account whose support network is listened to: its uid and, once confirmed, the address it is invited under. */
export interface FollowedAccount {
  uid: string;
  address: string | null;
}

export interface ConnectionListHandlers {
  /** What the list is built from changed: the user document and the invitation of his address (null: none, or not his to read). */
  listChanged(mine: ValueMap | null, invite: ValueMap | null): void;
  requestsChanged(docs: readonly QueryDocumentSnapshot[]): void;
  failed(what: string, error: Error): void;
}

/** The fields of the user document the list is built from; a change to any other field leaves the list as it is. */
const LIST_FIELDS = ['connections', 'email'] as const;

function sameFields(a: ValueMap | null, b: ValueMap | null, fields: readonly string[]): boolean {
  return fields.every((field) => valuesEqual((a?.[field] ?? null) as Value, (b?.[field] ?? null) as Value));
}

/**
 * Listens to what one account's support network is built from, each a read the rules give its holder: his
 * user document (his connections and own invitations, which the other adult also writes on accepting), the
 * invitation kept under his confirmed address, and the share requests sent to him. The list is announced
 * once both documents have sent their first snapshot, which may be that of a document not written yet, and
 * again whenever one of them changes what the list is built from.
 */
export class ConnectionListSources {
  /** Undefined until the listener's first snapshot. */
  private mine: ValueMap | null | undefined = undefined;
  private invite: ValueMap | null | undefined = undefined;

  constructor(
    private readonly db: Firestore,
    private readonly account: FollowedAccount,
    private readonly handlers: ConnectionListHandlers,
  ) {}

  start(): Unsubscribe[] {
    const { uid, address } = this.account;
    const ends = [
      this.db.doc(userDoc(uid)).onSnapshot(this.receiveMine, (error) => this.handlers.failed('user document', error)),
      this.db
        .collection(userCollection(uid, 'requests'))
        .onSnapshot(this.receiveRequests, (error) => this.handlers.failed('share requests', error)),
    ];
    if (address === null) {
      this.invite = null;
    } else {
      const invitation = this.db.doc(inviteDoc(address));
      ends.push(invitation.onSnapshot(this.receiveInvite, (error) => this.handlers.failed('invitation', error)));
    }
    return ends;
  }

  private readonly receiveMine = (snapshot: DocumentSnapshot): void => {
    const data = snapshot.data() ?? null;
    const changed = this.mine === undefined || !sameFields(this.mine, data, LIST_FIELDS);
    this.mine = data;
    if (changed) this.announce();
  };

  private readonly receiveInvite = (snapshot: DocumentSnapshot): void => {
    const data = snapshot.data() ?? null;
    const changed = this.invite === undefined || !sameFields(this.invite, data, ['senders']);
    this.invite = data;
    if (changed) this.announce();
  };

  private readonly receiveRequests = (snapshot: QuerySnapshot): void => {
    this.handlers.requestsChanged(snapshot.docs);
  };

  private announce(): void {
    if (this.mine === undefined || this.invite === undefined) return;
    this.handlers.listChanged(this.mine, this.invite);
  }
}
