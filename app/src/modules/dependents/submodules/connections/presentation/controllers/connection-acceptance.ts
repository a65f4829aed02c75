import type { ValueMap } from '@app/platform/firestore';
import { errorCodeOf } from '@app/shared/presentation/controllers/account-errors';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { receivedChildren } from '@common/connection-records';
import { format } from 'date-fns';
import { type AcceptanceResult, ConnectionInvitations } from '../../data/connection-invitations';
import { ConnectionsRepository } from '../../data/connections-repository';
import { showConnectionErrorDialog } from '../popups/connection-error-dialog';

export const DELETED_INVITER_TEXT = 'A conta que realizou este convite foi excluída.';
export const UNEXPECTED_TEXT = 'Error inesperado.';
export const missingChildText = (name: string): string => `Os dados do dependente ${name} não foram encontrados.`;

/**
 * Takes over what another adult offered. The backend makes every change of both adults' documents at
 * once (the connection entries, the viewer entry of each child, the received entries, the answer to the
 * offer), from the offer as stored; this side tells the user what could not be taken and refreshes his
 * own list of received children.
 */
export class ConnectionAcceptance {
  constructor(private readonly session: UserController) {}

  private get db() {
    return this.session.services.firestore;
  }

  private get operations(): ConnectionInvitations {
    return new ConnectionInvitations(this.db, this.session.accountClients.functions);
  }

  private get me(): string {
    const uid = this.session.firebaseUser?.uid;
    if (!uid) throw new Error('No adult is signed in');
    return uid;
  }

  private get today(): string {
    return format(new Date(this.session.services.clock.now()), 'dd/MM/yyyy');
  }

  async acceptConnection(offered: readonly ValueMap[], inviter: string): Promise<void> {
    try {
      const result = await this.operations.acceptInvitation(inviter, this.today);
      await this.taken(result, offered);
    } catch (error) {
      console.error(`The invitation of ${inviter} could not be accepted`, error);
      await this.notice(UNEXPECTED_TEXT);
    }
  }

  async acceptDependent(offered: readonly ValueMap[], sender: string, isConnected: boolean): Promise<void> {
    // An invitation brings its children with the connection; only a share request is accepted on its own.
    if (!isConnected) {
      await this.acceptConnection(offered, sender);
      return;
    }
    let result: AcceptanceResult;
    try {
      result = await this.operations.acceptShareRequest(sender, this.today);
    } catch (error) {
      // A request already answered (here or on another device) leaves nothing to take over.
      if (errorCodeOf(error) !== 'functions/not-found') throw error;
      result = { accepted: [], missing: [], accountGone: false };
    }
    await this.taken(result, offered);
  }

  /** The notices of an acceptance, then the user's received children as now stored. */
  private async taken(result: AcceptanceResult, offered: readonly ValueMap[]): Promise<void> {
    if (result.accountGone) {
      await this.notice(DELETED_INVITER_TEXT);
      return;
    }
    for (const name of result.missing) await this.notice(missingChildText(name));
    for (const child of offered) if (result.accepted.includes(String(child.id))) this.logKinship(child);
    const user = this.session.user;
    if (user) {
      const fresh = receivedChildren((await new ConnectionsRepository(this.db).getUser(this.me)).data() ?? null);
      this.session.setReceivedDependents(fresh);
      // The mailing-list contact gets the children the user now sees; its failures are logged, never his.
      await this.session.syncMarketingContact(user, { withProfile: false });
    }
  }

  private logKinship(child: ValueMap): void {
    const analytics = this.session.analytics;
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
