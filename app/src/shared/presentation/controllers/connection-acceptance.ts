/*
 * Settles an adult's acceptance of an invitation or of a share request, writing to the user
 * documents, child documents and invitation or request records in Firestore. Accepting an
 * invitation first links the two adults and then runs the same child takeover that a share request
 * from a connected adult starts directly; a flag tells the two apart. The takeover writes to each
 * child first and gathers what succeeded, then stores the gathered entries and removes the
 * answered offer in one batch. Afterwards the session gets the stored list back, so screens and
 * the mailing-list contact work from what was really saved. The signed-in user, database and
 * dialogs are read from the session at each use.
 */
import { normalizeEmail } from '@common/email';
import { childDoc, inviteDoc, userDoc, userRecord } from '@common/store-paths';
import { format } from 'date-fns';
import { type DocumentSnapshot, FieldValue, type ValueMap } from '../../../platform/firestore';
import { StatusConnection } from '../../domain/models/status-connection';
import { showConnectionErrorDialog } from '../dialogs/connection-error-dialog';
import { errorCodeOf } from './account-errors';
import type { UserController } from './user-controller';

export const DELETED_INVITER_TEXT = 'A conta que realizou este convite foi excluída.';
export const UNEXPECTED_TEXT = 'Error inesperado.';
export const missingChildText = (name: string): string => `Os dados do dependente ${name} não foram encontrados.`;

/**
 * Anything that is not an array, such as a field missing from a document, counts as an empty list,
 * and null or primitive items are dropped, so callers can filter without further checks.
 */
const mapsOf = (value: unknown): ValueMap[] =>
  Array.isArray(value) ? value.filter((item): item is ValueMap => typeof item === 'object' && item !== null) : [];

/** The keys of `from` that hold a value, as the stored entries carry them (no nulls). */
function presentValues(from: ValueMap, keys: readonly string[]): ValueMap {
  const picked: ValueMap = {};
  for (const key of keys) {
    const value = from[key];
    // Only null and undefined are left out: a child with splitGuard false and guardType null
    // yields splitGuard false and no guardType key.
    if (value !== null && value !== undefined) picked[key] = value;
  }
  return picked;
}

/**
 * Takes over what another adult offered, in the order the backend admits it: the connection entries, then
 * the user's viewer entry of each child, then his received entries together with the answer to the offer
 * (the sender entry leaves the invitation, or the share request is deleted). Every write is awaited.
 */
export class ConnectionAcceptance {
  constructor(private readonly session: UserController) {}

  private get db() {
    return this.session.services.firestore;
  }

  /**
   * Throws without a signed-in user, so a method that reads it first rejects before it has written
   * anything.
   */
  private get me(): string {
    const uid = this.session.firebaseUser?.uid;
    if (!uid) throw new Error('No adult is signed in');
    return uid;
  }

  /**
   * The normalized address is both the key of the invitation document and the value compared with
   * an entry's `who`, so both uses must go through this getter.
   */
  private get myAddress(): string {
    return normalizeEmail(this.session.firebaseUser?.email ?? this.session.user?.email ?? '');
  }

  async acceptConnection(offered: readonly ValueMap[], inviter: string): Promise<void> {
    try {
      const inviterDoc = await this.readUser(inviter);
      if (!inviterDoc?.exists) {
        await this.notice(DELETED_INVITER_TEXT);
      } else {
        await this.connect(inviter, inviterDoc);
        // Runs after the connection entries are stored; an error in it reaches the catch below,
        // which does not undo them.
        await this.acceptDependent(offered, inviter, false);
      }
    } catch (error) {
      console.error(`The invitation of ${inviter} could not be accepted`, error);
      await this.notice(UNEXPECTED_TEXT);
    }
    await this.clearSenderEntries(inviter);
  }

  /**
   * Errors other than a missing child document reject to the caller. Viewer entries already
   * written then stay, while the user's received entries and the offer are untouched, because the
   * batch comes last.
   */
  async acceptDependent(offered: readonly ValueMap[], sender: string, isConnected: boolean): Promise<void> {
    const me = this.me;
    if (isConnected) {
      const senderDoc = await this.readUser(sender);
      if (!senderDoc?.exists) {
        await this.notice(DELETED_INVITER_TEXT);
        // With the sender's document gone or unreadable, no child is taken over: the user's own
        // entry is set to connected and the request is deleted, so it is not offered again.
        await this.setOwnStatus(sender, StatusConnection.connected);
        await this.db.doc(userRecord(me, 'requests', sender)).delete();
        return;
      }
    }
    const mine = await this.db.doc(userDoc(me)).get();
    // Seeded with the children already received and extended in the loop, so each id is handled
    // once: with B held, an offer of A, A, B processes only the first A.
    const held = new Set(mapsOf(mine.data()?.receivedDependents).map((entry) => entry.id));
    const acceptedDate = format(new Date(this.session.services.clock.now()), 'dd/MM/yyyy');
    const entries: ValueMap[] = [];
    for (const child of offered) {
      const id = typeof child.id === 'string' ? child.id : null;
      if (!id || held.has(id)) continue;
      held.add(id);
      const viewer: ValueMap = { id: me, ...presentValues(child, ['kinship', 'guardType', 'splitGuard']) };
      try {
        // arrayUnion adds the entry only if no identical one exists, so repeating an unchanged
        // offer after a failure part-way adds no second viewer.
        await this.db.doc(childDoc(id)).update({ viewers: FieldValue.arrayUnion(viewer) });
      } catch (error) {
        // An update of a document that does not exist fails with this code; that child is named to
        // the user and skipped, and the others go on.
        if (errorCodeOf(error) !== 'not-found') throw error;
        await this.notice(missingChildText(typeof child.name === 'string' ? child.name : ''));
        continue;
      }
      this.logKinship(child);
      // Reached only once the viewer entry is stored, so a skipped child never enters the received
      // list. A numeric `power` is kept, 0 included; anything else becomes 1.
      entries.push({
        id,
        ...presentValues(child, ['kinship', 'splitGuard', 'guardType']),
        power: typeof child.power === 'number' ? child.power : 1,
        createdBy: sender,
        acceptedDate,
      });
    }
    // One commit keeps the received entries and the removal of the offer together: neither can be
    // stored without the other.
    const batch = this.db.batch();
    if (entries.length > 0) {
      batch.update(this.db.doc(userDoc(me)), { receivedDependents: FieldValue.arrayUnion(...entries) });
    }
    if (isConnected) {
      batch.delete(this.db.doc(userRecord(me, 'requests', sender)));
    } else {
      const invite = this.db.doc(inviteDoc(this.myAddress));
      const senders = mapsOf((await invite.get()).data()?.senders);
      const kept = senders.filter((entry) => entry.sender !== sender);
      // Equal lengths mean nothing was removed. That also covers an invitation document that does
      // not exist, whose update would make the whole batch fail.
      if (kept.length !== senders.length) batch.update(invite, { senders: kept });
    }
    await batch.commit();
    if (isConnected) {
      await this.setOwnStatus(sender, StatusConnection.connected);
      await this.setTheirStatus(sender, StatusConnection.connected);
    }
    const user = this.session.user;
    if (user) {
      // Read again after the commit, since arrayUnion merges on the server and `entries` holds
      // only the newly added children.
      const fresh = mapsOf((await this.db.doc(userDoc(me)).get()).data()?.receivedDependents);
      this.session.setReceivedDependents(fresh);
      // The mailing-list contact gets the children the user now sees; its failures are logged, never his.
      await this.session.syncMarketingContact(user, { withProfile: false });
    }
  }

  /**
   * The user's own entry for the inviter, then the inviter's entry for the user in place of his `who` entry.
   * In this order the inviter, whose list follows his own document, may already read the user's document
   * when that document names him: the other way round he would find it refused and leave the user out.
   */
  private async connect(inviter: string, inviterDoc: DocumentSnapshot): Promise<void> {
    const me = this.me;
    const address = this.myAddress;
    const mine = mapsOf((await this.db.doc(userDoc(me)).get()).data()?.connections);
    // An entry that already names the inviter is left as it is, whatever its status, so accepting
    // twice adds no second one.
    if (!mine.some((entry) => entry.id === inviter)) {
      await this.db.doc(userDoc(me)).update({
        connections: FieldValue.arrayUnion({ id: inviter, status: StatusConnection.connected, inviteBy: inviter }),
      });
    }
    const theirs = mapsOf(inviterDoc.data()?.connections);
    if (!theirs.some((entry) => entry.id === me)) {
      await this.db.doc(userDoc(inviter)).update({
        connections: [
          ...theirs.filter((entry) => entry.who !== address),
          { id: me, status: StatusConnection.connected, inviteBy: inviter, email: address },
        ],
      });
    }
  }

  /** What is left of the inviter's entries in the user's invitation goes (a deleted inviter, a failure part-way). */
  private async clearSenderEntries(inviter: string): Promise<void> {
    if (!this.session.firebaseUser?.emailVerified) return;
    const ref = this.db.doc(inviteDoc(this.myAddress));
    const invite = await ref.get();
    if (!invite.exists) return;
    const senders = mapsOf(invite.data()?.senders);
    const kept = senders.filter((entry) => entry.sender !== inviter);
    // Written only when an entry was removed; after a successful takeover the batch has normally
    // done this already.
    if (kept.length !== senders.length) await ref.update({ senders: kept });
  }

  private async setOwnStatus(other: string, status: StatusConnection): Promise<void> {
    const me = this.me;
    const entries = mapsOf((await this.db.doc(userDoc(me)).get()).data()?.connections);
    // Without an entry for the other adult, or with the status already set, nothing is written.
    // Otherwise the whole array is replaced, because Firestore cannot update a single array
    // element.
    if (!entries.some((entry) => entry.id === other && entry.status !== status)) return;
    await this.db.doc(userDoc(me)).update({
      connections: entries.map((entry) => (entry.id === other ? { ...entry, status } : entry)),
    });
  }

  private async setTheirStatus(other: string, status: StatusConnection): Promise<void> {
    const me = this.me;
    const snapshot = await this.readUser(other);
    const entries = mapsOf(snapshot?.data()?.connections);
    // A null snapshot gives an empty list, so an unreadable document of the other adult ends here
    // without a write.
    if (!entries.some((entry) => entry.id === me && entry.status !== status)) return;
    await this.db.doc(userDoc(other)).update({
      connections: entries.map((entry) => (entry.id === me ? { ...entry, status } : entry)),
    });
  }

  private async readUser(uid: string): Promise<DocumentSnapshot | null> {
    try {
      return await this.db.doc(userDoc(uid)).get();
    } catch (error) {
      // A refused read is answered with null, which the callers treat like a missing document;
      // other errors go on to them.
      if (errorCodeOf(error) === 'permission-denied') return null;
      throw error;
    }
  }

  private logKinship(child: ValueMap): void {
    const analytics = this.session.analytics;
    // Events are not waited for and a rejected one is only logged, so analytics cannot hold up or
    // fail the acceptance.
    const logged = (event: Promise<void>) =>
      event.catch((error: unknown) => console.error('An acceptance event could not be logged', error));
    if (typeof child.kinship === 'string') void logged(analytics.relacaoParentesco(child.kinship));
    if (typeof child.splitGuard === 'boolean') void logged(analytics.dividirAGuarda(child.splitGuard));
    if (typeof child.guardType === 'string') void logged(analytics.tipoDeGuarda(child.guardType));
  }

  private notice(message: string): Promise<void> {
    return showConnectionErrorDialog(this.session.dialogs, message);
  }
}
