import * as v from 'valibot';
import { FAQ_DOCUMENT } from '../../../common/records/faq';
import { describeIssue } from '../../../common/schema';
import { ADMINS, adminDoc, FAQ_DOC } from '../../../common/store-paths';
import type { AccountService } from '../auth/account-service';
import type { TransactionRunner } from '../functions/transaction-runner';

/** What the operator's commands work with: the accounts and the store of one data folder. */
export interface OperatorServices {
  accounts: Pick<AccountService, 'findUserByEmail' | 'findUser'>;
  transactions: Pick<TransactionRunner, 'run'>;
}

/** A command refused for its input (an unknown address, a bad file); nothing was written. */
export class OperatorError extends Error {}

export type OperatorCommand =
  | { command: 'grant'; email: string }
  | { command: 'revoke'; email: string }
  | { command: 'list' }
  | { command: 'faq'; document: unknown };

function accountOf(services: OperatorServices, email: string) {
  const user = services.accounts.findUserByEmail(email);
  if (user === null) throw new OperatorError(`No account has the e-mail address ${JSON.stringify(email)}`);
  return user;
}

/**
 * The operator's commands: an administrator is an account with a document `admins/{uid}`,
 * written and removed here as the server (no app caller may); the FAQ document is checked
 * against its record before it replaces `aux/faq`. Answers the lines to print.
 */
export async function runOperatorCommand(services: OperatorServices, input: OperatorCommand): Promise<string[]> {
  switch (input.command) {
    case 'grant': {
      const user = accountOf(services, input.email);
      await services.transactions.run((tx) => {
        tx.set(adminDoc(user.uid), { email: user.email });
      });
      return [`${user.email} is an administrator`];
    }
    case 'revoke': {
      const user = accountOf(services, input.email);
      const removed = await services.transactions.run((tx) => {
        const existed = tx.exists(adminDoc(user.uid));
        if (existed) tx.delete(adminDoc(user.uid));
        return existed;
      });
      return [removed ? `${user.email} is no longer an administrator` : `${user.email} was not an administrator`];
    }
    case 'list': {
      const ids = await services.transactions.run((tx) => tx.query(ADMINS).map((doc) => doc.id));
      return ids.map((uid) => services.accounts.findUser(uid)?.email ?? `${uid} (no account)`);
    }
    case 'faq': {
      const parsed = v.safeParse(FAQ_DOCUMENT, input.document);
      if (!parsed.success) throw new OperatorError(`The FAQ file is refused: ${describeIssue(parsed.issues, 'the file')}`);
      await services.transactions.run((tx) => {
        tx.set(FAQ_DOC, parsed.output);
      });
      return [`aux/faq holds ${parsed.output.questions.length} question(s)`];
    }
  }
}
