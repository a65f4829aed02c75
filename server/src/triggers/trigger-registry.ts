import type { Logger } from 'pino';
import type { ValueMap } from '../../../common/values';
import type { PushContent } from '../push/push-message';
import type { PushService } from '../push/push-service';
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
}

/** A push message a trigger wants sent, and to whom. */
export interface PushOrder {
  to: string;
  message: PushContent;
}

export interface Trigger {
  /** A document path pattern with `{name}` segments, e.g. `dependents/{id}/calendar/{eventId}`. */
  pattern: string;
  on: TriggerEvent[];
  handle(context: TriggerContext): PushOrder[] | PushOrder | null | undefined;
}

/**
 * Work that runs on the backend when documents are written, in place of cloud functions: each
 * trigger looks at a committed change and may order push messages.
 */
export class TriggerRegistry {
  private readonly triggers: { trigger: Trigger; pattern: Segment[] }[] = [];

  constructor(
    store: DocumentStore,
    private readonly push: PushService,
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

  private run(changes: DocChange[]): void {
    for (const change of changes) {
      const event: TriggerEvent = change.after === null ? 'delete' : change.before === null ? 'create' : 'update';
      const segments = change.path.split('/');
      for (const { trigger, pattern } of this.triggers) {
        if (!trigger.on.includes(event)) continue;
        const params = matchPattern(pattern, segments);
        if (!params) continue;
        try {
          const orders = trigger.handle({
            event,
            path: change.path,
            params,
            before: change.before?.data ?? null,
            after: change.after?.data ?? null,
          });
          for (const order of orders ? (Array.isArray(orders) ? orders : [orders]) : [])
            this.push.sendToUser(order.to, order.message);
        } catch (error) {
          this.logger.error({ err: error, trigger: trigger.pattern, path: change.path }, 'trigger failed');
        }
      }
    }
  }
}
