import type { Logger } from 'pino';
import { StoreError } from '../../../common/errors';
import type { DocumentStore } from '../store/document-store';
import { ServerTransaction } from './server-transaction';

/** Removes stored files as the server. */
export interface FileRemover {
  /** False when there was no such file. */
  deleteAsServer(path: string): Promise<boolean>;
}

export const MAX_TRANSACTION_ATTEMPTS = 5;

/**
 * Runs server code in a ServerTransaction: the body reads and queues writes, then the writes
 * commit through the document store (grouped, durable, heard by listeners and triggers). When
 * something the body read changed before the commit, the body runs again on fresh reads, up to
 * MAX_TRANSACTION_ATTEMPTS times; so it must have no effect of its own other than through the
 * transaction. What it queued to run after the commit runs then, and files queued for removal
 * are removed, before this resolves.
 */
export class TransactionRunner {
  constructor(
    private readonly store: DocumentStore,
    private readonly files: FileRemover,
    private readonly logger: Logger,
  ) {}

  /**
   * `account` is whom the commit is charged to (its write rate, and the storage quota of the
   * documents it writes): the caller of a server operation; none for the server's own work.
   */
  async run<T>(body: (tx: ServerTransaction) => T | Promise<T>, account: string | null = null): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const tx = new ServerTransaction(this.store);
      const result = await body(tx);
      const job = tx.commitJob();
      if (job) {
        try {
          await this.store.commit({ ...job, writer: account, rateKey: account });
        } catch (error) {
          if (error instanceof StoreError && error.code === 'aborted' && attempt < MAX_TRANSACTION_ATTEMPTS) continue;
          throw error;
        }
      }
      try {
        for (const effect of tx.afterCommitEffects) await effect();
      } finally {
        await this.removeFiles(tx.filesToRemove);
      }
      return result;
    }
  }

  private async removeFiles(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      try {
        await this.files.deleteAsServer(path);
      } catch (error) {
        // The documents are committed and stay so; a file left behind is only wasted space.
        this.logger.error({ err: error, path }, 'a file could not be removed after a commit');
      }
    }
  }
}
