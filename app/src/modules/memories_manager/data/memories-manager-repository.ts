import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore, QuerySnapshot } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import { CONTENT_AUTHORS } from '@common/operation-names';
import { MEMORIES } from '@common/store-paths';

/** A memory's author as the backend tells administrators of him. */
export interface MemoryAuthor {
  name: string;
  email: string;
  phone: string;
}

/** Ids the backend takes in one call. */
const AUTHORS_PER_CALL = 200;

/**
 * The suggestions of the memories box, for administrators. Their authors come from the backend,
 * which checks the caller, so that administrators never read users' documents.
 */
export class MemoriesManagerRepository extends BaseRepository {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
  ) {
    super(firestore);
  }

  /** Every suggestion, newest first. */
  getMemories(): Promise<QuerySnapshot> {
    return this.getCollection(MEMORIES).orderBy('date', 'desc').get();
  }

  /** The authors of the given memories by memory id; null for an account that is gone. */
  async getAuthors(memoryIds: readonly string[]): Promise<Record<string, MemoryAuthor | null>> {
    const call = this.functions().httpsCallable<unknown, { authors: Record<string, MemoryAuthor | null> }>(CONTENT_AUTHORS);
    const authors: Record<string, MemoryAuthor | null> = {};
    for (let at = 0; at < memoryIds.length; at += AUTHORS_PER_CALL) {
      const ids = memoryIds.slice(at, at + AUTHORS_PER_CALL);
      Object.assign(authors, (await call({ kind: 'memories', ids })).data.authors);
    }
    return authors;
  }
}
