import pino, { type Logger } from 'pino';
import { noSessions, type SessionResolver } from './auth/session-resolver';
import { canRead } from './rules/access';
import { appRules } from './rules/app-rules';
import type { RuleSet } from './rules/engine';
import { type Db, openDatabase } from './store/database';
import { DocumentStore } from './store/document-store';
import { ListenerHub } from './store/listener-hub';
import { type FrameSink, SocketSession } from './store/socket-session';

export interface BackendOptions {
  dataDir: string;
  rules?: RuleSet;
  sessions?: SessionResolver;
  logger?: Logger;
}

/** The services of the embedded backend, without any transport. */
export class Backend {
  readonly db: Db;
  readonly store: DocumentStore;
  readonly hub: ListenerHub;
  readonly rules: RuleSet;
  readonly logger: Logger;
  sessions: SessionResolver;

  constructor(options: BackendOptions) {
    this.logger = options.logger ?? pino({ level: 'info' });
    this.db = openDatabase(options.dataDir);
    this.store = new DocumentStore(this.db);
    this.rules = options.rules ?? appRules(this.logger);
    this.sessions = options.sessions ?? noSessions;
    this.hub = new ListenerHub(this.store, (owner, operation, path, doc, onRead) =>
      canRead(this.rules, this.store, owner.currentCaller, operation, path, doc?.data ?? null, onRead),
    );
  }

  openSession(sink: FrameSink): SocketSession {
    return new SocketSession(sink, {
      store: this.store,
      hub: this.hub,
      rules: this.rules,
      sessions: this.sessions,
      log: this.logger,
    });
  }

  close(): void {
    this.store.flushNow();
    this.db.close();
  }
}
