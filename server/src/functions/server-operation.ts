import type { GenericSchema } from '../../../common/schema';
import type { Caller } from '../rules/engine';
import type { ServerTransaction } from './server-transaction';

export interface OperationLimits {
  /** Calls one user may make of the operation in a minute. */
  callsPerMinute: number;
  /** The largest request body, in bytes. */
  maxBodyBytes: number;
}

export const DEFAULT_OPERATION_LIMITS: OperationLimits = { callsPerMinute: 30, maxBodyBytes: 64 * 1024 };

export interface OperationCall<Data> {
  /** The signed-in user who called. */
  caller: Caller;
  /** The call's data, as the operation's schema let it through. */
  data: Data;
  /** Reads and queued writes as the server, committed together after the handler returns. */
  tx: ServerTransaction;
}

/**
 * A callable server operation. The handler loads what it needs through `tx`, checks that the
 * caller may do this (throwing an OperationError such as `permission-denied`), then queues its
 * writes; it may run more than once when the documents it read change under it, so it has no
 * effect of its own outside `tx`. What it returns (JSON) is the call's result.
 */
export interface ServerOperation<Data = unknown> {
  name: string;
  data: GenericSchema<unknown, Data>;
  limits?: Partial<OperationLimits>;
  handle(call: OperationCall<Data>): unknown;
}

/** Declares an operation with the type of its data taken from its schema. */
export function defineOperation<Data>(operation: ServerOperation<Data>): ServerOperation<Data> {
  return operation;
}
