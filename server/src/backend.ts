import { join } from 'node:path';
import pino, { type Logger } from 'pino';
import { type AccountOptions, AccountService } from './auth/account-service';
import type { SessionResolver } from './auth/session-resolver';
import { RemoteConfigService } from './config/remote-config-service';
import { FileService } from './files/file-service';
import { appFunctions } from './functions/app-functions';
import { OperationRegistry } from './functions/operation-registry';
import { TransactionRunner } from './functions/transaction-runner';
import { defaultMailBranding, type MailBranding } from './mail/mail-branding';
import { MailService } from './mail/mail-service';
import { WelcomeClaims } from './mail/welcome-claims';
import { PushOrders } from './push/push-orders';
import { PushService } from './push/push-service';
import { ReminderQueue } from './push/reminder-queue';
import { loadVapidKeys } from './push/vapid-keys';
import { WebPushDelivery } from './push/web-push-delivery';
import { WebPushSender, type WebPushSettings } from './push/web-push-sender';
import { AnnouncementReads, canRead, sessionAccess } from './rules/access';
import { appRules } from './rules/app-rules';
import type { RuleSet } from './rules/engine';
import { appStorageRules } from './rules/storage/app-storage-rules';
import type { MailSettings, TelemetrySettings } from './settings';
import { AccountRates } from './store/budgets/account-rates';
import { type BudgetLimits, DEFAULT_BUDGET_LIMITS } from './store/budgets/limits';
import { ListenerBudget } from './store/budgets/listener-budget';
import { RequestGate } from './store/budgets/request-gate';
import { type CommitSync, commitSyncFor } from './store/commit-sync';
import { type Db, openDatabase } from './store/database';
import { DocumentStore } from './store/document-store';
import { ListenerHub } from './store/listener-hub';
import { type FrameSink, type SessionBudgets, SocketSession } from './store/socket-session';
import type { SessionAccess } from './store/store-access';
import { type CheckpointLimits, type WalCheckpoints, walCheckpointsFor } from './store/wal-checkpoints';
import { TelemetryService } from './telemetry/telemetry-service';
import { appTriggers } from './triggers/app-triggers';
import { TriggerRegistry } from './triggers/trigger-registry';

export interface BackendOptions {
  dataDir: string;
  rules?: RuleSet;
  /** Access rules of stored files; by default the app's. */
  storageRules?: RuleSet;
  /** By default the accounts service; a test may put its own resolver in front. */
  sessions?: SessionResolver;
  accounts?: AccountOptions;
  /** Address at which users reach the app, for the links in mails. */
  publicUrl?: string;
  logger?: Logger;
  /** SMTP relay and sender; by default mails stay in the outbox. */
  mail?: MailSettings;
  /** By default remote-config.json in the data folder. */
  remoteConfigFile?: string;
  /** Outside receivers of telemetry; by default none. */
  telemetry?: TelemetrySettings;
  /** What connections and accounts may use; by default the defaults of the settings. */
  budgets?: BudgetLimits;
  /** How the store's commits reach the disk; by default an fsync of the database's log. */
  commitSync?: (db: Db) => CommitSync | null;
  /** When the log is copied into the database file, off the event loop; by default every 1,000 frames. */
  checkpoints?: Partial<CheckpointLimits>;
  /** Web Push to devices whose app is closed; the subject is by default the support address as a mailto:. */
  push?: Partial<WebPushSettings> & { now?: () => number; lateReminderLimitMs?: number };
}

/** The services of the embedded backend, without any transport. */
export class Backend {
  /** The folder of the database, the stored files and the operator's token. */
  readonly dataDir: string;
  readonly db: Db;
  readonly store: DocumentStore;
  /** Copies the log into the database file off the event loop; none for a database without a log. */
  readonly checkpoints: WalCheckpoints | null;
  readonly hub: ListenerHub;
  readonly accounts: AccountService;
  readonly files: FileService;
  readonly push: PushService;
  /** Reminders devices file, sent as Web Pushes at their time. */
  readonly reminders: ReminderQueue;
  private readonly webPush: WebPushDelivery;
  readonly triggers: TriggerRegistry;
  /** Server transactions of operations and triggers: reads and writes as the server. */
  readonly transactions: TransactionRunner;
  readonly functions: OperationRegistry;
  readonly mail: MailService;
  private readonly mailBrandingSettings: Partial<MailBranding>;
  readonly remoteConfig: RemoteConfigService;
  readonly telemetry: TelemetryService;
  readonly rules: RuleSet;
  /** The rules as the store's connections ask them. */
  private readonly access: SessionAccess;
  readonly logger: Logger;
  readonly sessions: SessionResolver;
  readonly budgets: SessionBudgets;
  /** Address at which users reach the app; links in mails start with it. */
  publicUrl: string;
  private readonly liveSessions = new Set<SocketSession>();

  constructor(options: BackendOptions) {
    this.logger = options.logger ?? pino({ level: 'info' });
    this.dataDir = options.dataDir;
    this.db = openDatabase(options.dataDir);
    const limits = options.budgets ?? DEFAULT_BUDGET_LIMITS;
    const rates = new AccountRates(limits.account);
    this.budgets = { limits, rates, requests: new RequestGate(limits.connection, limits.total) };
    const commitSync = (options.commitSync ?? commitSyncFor)(this.db);
    this.checkpoints = walCheckpointsFor(this.db, this.logger, options.checkpoints);
    this.store = new DocumentStore(this.db, this.logger, { storage: limits.account, rates }, commitSync, this.checkpoints);
    this.rules = options.rules ?? appRules(this.logger);
    this.store.declareIndexes(this.rules.declaredIndexes);
    this.access = sessionAccess(this.rules, this.store);
    this.publicUrl = options.publicUrl ?? 'http://localhost:8080';
    this.accounts = new AccountService(this.db, options.accounts, this.logger);
    this.sessions = options.sessions ?? this.accounts;
    this.accounts.onRevoked((uid) => this.revalidateSessionsOf(uid));
    this.accounts.onClaimsChanged((uid) => this.revalidateSessionsOf(uid));
    this.files = new FileService({
      db: this.db,
      dataDir: options.dataDir,
      rules: options.storageRules ?? appStorageRules(this.logger),
      reader: this.store,
      logger: this.logger,
    });
    this.mail = new MailService(this.db, this.logger, options.mail);
    this.mailBrandingSettings = options.mail?.branding ?? {};
    this.remoteConfig = new RemoteConfigService(
      options.remoteConfigFile ?? join(options.dataDir, 'remote-config.json'),
      this.logger,
    );
    this.telemetry = new TelemetryService(this.db, this.logger, options.telemetry);
    const pushOptions = options.push ?? {};
    const sender = new WebPushSender(
      loadVapidKeys(options.dataDir),
      { ...pushOptions, subject: pushOptions.subject ?? `mailto:${this.mailBranding().supportAddress}` },
      this.logger,
    );
    this.webPush = new WebPushDelivery(this.db, this.store, sender, this.logger);
    this.push = new PushService(this.db, this.store, this.logger, pushOptions.now, this.webPush);
    this.reminders = new ReminderQueue(this.db, this.push, this.logger, {
      now: pushOptions.now,
      lateLimitMs: pushOptions.lateReminderLimitMs,
    });
    this.reminders.start();
    this.transactions = new TransactionRunner(this.store, this.files, this.logger);
    const pushOrders = new PushOrders(this.push, this.logger);
    this.triggers = appTriggers(
      new TriggerRegistry(this.store, this.transactions, (order) => pushOrders.deliver(order), this.logger),
    );
    this.functions = appFunctions(new OperationRegistry(this.transactions, this.logger, rates), {
      accounts: this.accounts,
      files: this.files,
      logger: this.logger,
      leftovers: { forget: (account) => this.forgetAccountRows(account.uid, account.emails) },
    });
    // Made before the hub, so that each commit's announcement reaches it first.
    const listenerReads = new AnnouncementReads(this.store, (forget) => this.store.onCommit(forget));
    this.hub = new ListenerHub(
      this.store,
      (owner, operation, path, doc, trace, query) =>
        canRead(this.rules, listenerReads, owner.currentCaller, operation, path, doc?.data ?? null, trace, query),
      (owner, query, trace) => this.rules.checkQuery(query, owner.currentCaller, listenerReads, trace),
      this.logger,
      new ListenerBudget(limits),
    );
  }

  openSession(sink: FrameSink): SocketSession {
    const session = new SocketSession(sink, {
      store: this.store,
      devices: this.push,
      hub: this.hub,
      access: this.access,
      sessions: this.sessions,
      budgets: this.budgets,
      log: this.logger,
    });
    this.liveSessions.add(session);
    return session;
  }

  closeSession(session: SocketSession): void {
    this.liveSessions.delete(session);
    session.close();
  }

  /**
   * Connections signed in as `uid` check their session again: they lose it if it was revoked, and take up
   * what it now says of the account (an address confirmed meanwhile) without a new sign-in.
   */
  private revalidateSessionsOf(uid: string): void {
    for (const session of this.liveSessions) {
      if (session.currentCaller?.uid !== uid) continue;
      session.revalidate().catch((error: unknown) => this.logger.error({ err: error }, 'session check failed'));
    }
  }

  /** A deleted account's rows outside the documents: its devices' pushes, mails, telemetry, uploads. */
  private forgetAccountRows(uid: string, emails: readonly string[]): void {
    this.push.forgetUser(uid);
    this.mail.outbox.removeNaming(uid, emails);
    new WelcomeClaims(this.db).forget(uid);
    this.telemetry.forgetUser(uid, emails);
    this.files.forgetUploader(uid);
  }

  /** What the designed mails show: the settings' values over defaults served from the public address. */
  mailBranding(): MailBranding {
    return { ...defaultMailBranding(this.publicUrl), ...this.mailBrandingSettings };
  }

  /** The key the app subscribes to pushes with; the private half never leaves the data folder. */
  get vapidPublicKey(): string {
    return this.webPush.publicKey;
  }

  close(): void {
    this.reminders.close();
    this.webPush.close();
    this.accounts.close();
    this.mail.close();
    this.telemetry.close();
    this.store.flushNow();
    this.db.close();
  }
}
