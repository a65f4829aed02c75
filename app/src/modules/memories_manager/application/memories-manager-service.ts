import { MemoriesModel } from '@app/shared/domain/models';
import type { MemoriesManagerRepository } from '../data/memories-manager-repository';

/** The administrators' list of memory suggestions. */
export class MemoriesManagerService {
  constructor(private readonly repository: MemoriesManagerRepository) {}

  /** Every suggestion, newest first, each with its author's name, e-mail and phone. */
  async getMemories(): Promise<MemoriesModel[]> {
    const snapshot = await this.repository.getMemories();
    const authors = await this.repository.getAuthors(snapshot.docs.map((doc) => doc.id));
    return snapshot.docs.map((doc) => MemoriesModel.withAuthor(doc, authors[doc.id] ?? null));
  }
}
