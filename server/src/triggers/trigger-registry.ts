import type { Logger } from 'pino';
import type { ValueMap } from '../../../common/values';
import type { ServerTransaction } from '../functions/server-transaction';
import type { PushOrder } from '../push/push-message';
import { compilePattern, matchPattern, type Segment } from '../rules/path-pattern';
import type { DocumentStore } from '../store/document-store';
import type { DocChange } from '../store/stored-doc';

export type TriggerEvent = 'create' | 'update' | 'delete';

export interface TriggerContext {
  event: TriggerEvent;
  path: string;
  params: Readonly<Record<string, string>>;
  before: ValueMap | null;
  after: ValueMap | null;
  /** Reads and writes as the server; the writes commit together once the handler returns. */
  tx: ServerTransaction;
}

export type { PushOrder };

export type TriggerOutcome = PushOrder[] | PushOrder | null | undefined;

export interface Trigger {
  /** A document path pattern with `{name}` segments, e.g. `dependents/{id}/calendar/{eventId}`. */
  pattern: string;
  on: TriggerEvent[];
  /**
   * Looks at a committed change; may write documents through `tx` (counters, cascades) and
   * returns the push messages to send once those writes are durable. It runs again when what it
   * read through `tx` changed before its commit, so it has no other effect of its own.
   */
  handle(context: TriggerContext): TriggerOutcome | Promise<TriggerOutcome>;
}

/** Runs work as the server in one store transaction, again when what it read changed before its commit. */
export interface TriggerTransactions {
  run<T>(body: (tx: ServerTransaction) => T | Promise<T>): Promise<T>;
}

/**
 * Work that runs on the backend when documents are written, in place of cloud functions: each
 * trigger looks at a committed change and may write documents and order push messages, which
 * go to `deliver` (backend.ts hands it the push delivery) once the trigger's writes are durable.
 */
export class TriggerRegistry {
  private readonly triggers: { trigger: Trigger; pattern: Segment[] }[] = [];
  private readonly running = new Set<Promise<void>>();

  constructor(
    store: DocumentStore,
    private readonly transactions: TriggerTransactions,
    private readonly deliver: (order: PushOrder) => void,
    private readonly logger: Logger,
  ) {
    store.onCommit((changes) => this.run(changes));
  }

  register(trigger: Trigger): () => void {
    const entry = { trigger, pattern: compilePattern(trigger.pattern) };
    this.triggers.push(entry);
    return () => {
      const at = this.triggers.indexOf(entry);
      if (at >= 0) this.triggers.splice(at, 1);
    };
  }

  /** Resolves once every trigger run started so far, and any it caused, has finished. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
  }

  private run(changes: DocChange[]): void {
    for (const change of changes) {
      const event: TriggerEvent = change.after === null ? 'delete' : change.before === null ? 'create' : 'update';
      const segments = change.path.split('/');
      for (const { trigger, pattern } of this.triggers) {
        if (!trigger.on.includes(event)) continue;
        const params = matchPattern(pattern, segments);
        if (!params) continue;
        const context = {
          event,
          path: change.path,
          params,
          before: change.before?.data ?? null,
          after: change.after?.data ?? null,
        };
        const running = this.runOne(trigger, context).finally(() => this.running.delete(running));
        this.running.add(running);
      }
    }
  }

  private async runOne(trigger: Trigger, context: Omit<TriggerContext, 'tx'>): Promise<void> {
    try {
      const outcome = await this.transactions.run((tx) => trigger.handle({ ...context, tx }));
      for (const order of outcome ? (Array.isArray(outcome) ? outcome : [outcome]) : []) this.deliver(order);
    } catch (error) {
      this.logger.error({ err: error, trigger: trigger.pattern, path: context.path }, 'trigger failed');
    }
  }
}
