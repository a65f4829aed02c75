import { DEFAULT_QUERY_LIMITS, type QueryLimits } from '../../../../common/query';

const MiB = 1024 * 1024;

/** What one connection may hold at once. */
export interface ConnectionLimits {
  /** Requests received and not yet answered. */
  requestsInFlight: number;
  /** Text of those requests, in characters. */
  requestBytesInFlight: number;
  /** Above this many unsent bytes the connection's next requests wait until the client has read. */
  unsentPauseBytes: number;
  /** A client that leaves more than this unsent is cut off. */
  unsentCutBytes: number;
  listeners: number;
  /** Stored JSON bytes of the documents its listeners hold. */
  listenerBytes: number;
}

/** What all connections together may hold. */
export interface TotalLimits {
  requestsInFlight: number;
  requestBytesInFlight: number;
  /** Stored JSON bytes of the distinct documents all listeners hold. */
  listenerBytes: number;
  /** Share of the JavaScript heap above which requests that read or write are refused. */
  heapRefuseFraction: number;
}

/** What one account may use, over all its connections. */
export interface AccountLimits {
  listenerBytes: number;
  /** Document bytes read for the account (examined by its queries, sent to its listeners). */
  readBytesPerSecond: number;
  readBurstBytes: number;
  /** Stored bytes of the documents it writes. */
  writeBytesPerSecond: number;
  writeBurstBytes: number;
  /** Documents it writes. */
  writesPerSecond: number;
  writeBurst: number;
  /** Stored bytes (JSON and path) of the documents it last wrote. */
  storedBytes: number;
  storedDocuments: number;
  /** Calls of server operations, all operations together. */
  operationCallsPerSecond: number;
  operationCallBurst: number;
}

/** The size of a query as sent, and what running one may cost. */
export interface QueryBudget extends QueryLimits {
  /** Stored bytes of the documents one query may look at: a scan runs without a pause for anyone else. */
  scanBytes: number;
}

export interface BudgetLimits {
  connection: ConnectionLimits;
  total: TotalLimits;
  account: AccountLimits;
  query: QueryBudget;
}

export const DEFAULT_BUDGET_LIMITS: BudgetLimits = {
  connection: {
    requestsInFlight: 2000,
    requestBytesInFlight: 32 * MiB,
    unsentPauseBytes: 1 * MiB,
    unsentCutBytes: 32 * MiB,
    listeners: 1000,
    listenerBytes: 16 * MiB,
  },
  total: {
    requestsInFlight: 20_000,
    requestBytesInFlight: 256 * MiB,
    listenerBytes: 128 * MiB,
    heapRefuseFraction: 0.85,
  },
  account: {
    listenerBytes: 32 * MiB,
    readBytesPerSecond: 2 * MiB,
    readBurstBytes: 16 * MiB,
    writeBytesPerSecond: 1 * MiB,
    writeBurstBytes: 16 * MiB,
    writesPerSecond: 500,
    writeBurst: 10_000,
    storedBytes: 128 * MiB,
    storedDocuments: 100_000,
    operationCallsPerSecond: 1,
    operationCallBurst: 60,
  },
  query: { ...DEFAULT_QUERY_LIMITS, scanBytes: 16 * MiB },
};

export interface BudgetOverrides {
  connection?: Partial<ConnectionLimits>;
  total?: Partial<TotalLimits>;
  account?: Partial<AccountLimits>;
  query?: Partial<QueryBudget>;
}

/** The defaults with some limits changed, group by group. */
export function budgetLimits(overrides: BudgetOverrides = {}, base: BudgetLimits = DEFAULT_BUDGET_LIMITS): BudgetLimits {
  return {
    connection: { ...base.connection, ...overrides.connection },
    total: { ...base.total, ...overrides.total },
    account: { ...base.account, ...overrides.account },
    query: { ...base.query, ...overrides.query },
  };
}
