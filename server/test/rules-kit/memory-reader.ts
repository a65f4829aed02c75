import type { ValueMap } from '../../../common/values';
import type { DocumentReader } from '../../src/rules/engine';

/** Documents held in memory by path, for rules judged without a store. */
export class MemoryReader implements DocumentReader {
  private readonly docs = new Map<string, ValueMap>();

  constructor(docs: Readonly<Record<string, ValueMap>> = {}) {
    for (const [path, data] of Object.entries(docs)) this.docs.set(path, data);
  }

  read(path: string): ValueMap | null {
    return this.docs.get(path) ?? null;
  }
}
