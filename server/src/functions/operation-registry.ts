import type { Logger } from 'pino';
import * as v from 'valibot';
import { StoreError } from '../../../common/errors';
import { describeIssue } from '../../../common/schema';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { Caller } from '../rules/engine';
import type { AccountRates } from '../store/budgets/account-rates';
import { OperationError } from './operation-error';
import { DEFAULT_OPERATION_LIMITS, type OperationLimits, type ServerOperation } from './server-operation';
import type { TransactionRunner } from './transaction-runner';

export interface RegisteredOperation {
  operation: ServerOperation;
  limits: OperationLimits;
  /** Counts the calls of each user. */
  perUser: KeyedRateLimiter;
}

const NAME = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;

/** The server operations the app may call, by name; each feature registers its own. */
export class OperationRegistry {
  private readonly operations = new Map<string, RegisteredOperation>();

  constructor(
    private readonly runner: TransactionRunner,
    private readonly logger: Logger,
    /** The accounts' budgets: each call counts in its caller's, and so do the writes it commits. */
    private readonly rates: AccountRates | null = null,
  ) {}

  register<Data>(operation: ServerOperation<Data>): () => void {
    if (!NAME.test(operation.name)) throw new Error(`"${operation.name}" is not a valid operation name`);
    if (this.operations.has(operation.name)) throw new Error(`The operation "${operation.name}" is already registered`);
    const limits = { ...DEFAULT_OPERATION_LIMITS, ...operation.limits };
    const entry: RegisteredOperation = {
      operation: operation as ServerOperation,
      limits,
      perUser: new KeyedRateLimiter(limits.callsPerMinute, 60_000),
    };
    this.operations.set(operation.name, entry);
    return () => {
      if (this.operations.get(operation.name) === entry) this.operations.delete(operation.name);
    };
  }

  /** The names of the registered operations, in the order they were registered. */
  get names(): readonly string[] {
    return [...this.operations.keys()];
  }

  find(name: string): RegisteredOperation | null {
    return this.operations.get(name) ?? null;
  }

  /**
   * Runs an operation for a caller: counts the call in the caller's rate of operation calls,
   * checks the data against its schema, then runs the handler in a server transaction whose
   * commit is charged to the caller's write rate and storage quota. Every failure comes out as
   * an OperationError; an unexpected one is logged and reported only as `internal`.
   */
  async call(entry: RegisteredOperation, caller: Caller, rawData: unknown): Promise<unknown> {
    const { operation } = entry;
    try {
      this.rates?.takeOperationCall(caller.uid);
      const input = v.safeParse(operation.data, rawData ?? null);
      if (!input.success) throw new OperationError('invalid-argument', describeIssue(input.issues, 'data'));
      const data = input.output;
      const result = await this.runner.run((tx) => operation.handle({ caller, data, tx }), caller.uid);
      return result ?? null;
    } catch (error) {
      if (error instanceof OperationError) throw error;
      if (error instanceof StoreError && error.code === 'resource-exhausted') {
        throw new OperationError('resource-exhausted', error.message);
      }
      if (error instanceof StoreError && error.code === 'aborted') {
        throw new OperationError('aborted', 'The data changed while the operation ran; try again');
      }
      if (error instanceof StoreError && error.code === 'unavailable') {
        this.logger.error({ err: error, operation: operation.name }, 'server operation could not commit');
        throw new OperationError('unavailable', 'The store is unavailable; try again later');
      }
      this.logger.error({ err: error, operation: operation.name, uid: caller.uid }, 'server operation failed');
      throw new OperationError('internal', 'Internal error');
    }
  }
}
