import { StoreError } from '../../../../common/errors';
import type { AccountLimits } from './limits';
import { KeyedBuckets, type TokenBucket } from './token-bucket';

/** A request refused because its account is over a rate, with how long until it may try again. */
export class RateExceeded extends StoreError {
  readonly waitMs: number;

  constructor(what: string, bucket: TokenBucket, waitMs = bucket.waitMs) {
    super(
      'resource-exhausted',
      `This account ${what} more than it may for now; try again in ${Math.max(1, Math.ceil(waitMs / 1000))} s`,
    );
    this.waitMs = waitMs;
  }
}

function exhausted(what: string, bucket: TokenBucket): RateExceeded {
  return new RateExceeded(what, bucket);
}

/**
 * Read and write rates per account. A key is an account's uid, or a key of one signed-out
 * connection. A request is let in while its bucket is not in debt and pays its real cost after.
 */
export class AccountRates {
  private readonly reads: KeyedBuckets;
  private readonly writeBytes: KeyedBuckets;
  private readonly writes: KeyedBuckets;
  private readonly operationCalls: KeyedBuckets;

  constructor(limits: AccountLimits, now: () => number = Date.now) {
    this.reads = new KeyedBuckets(limits.readBytesPerSecond, limits.readBurstBytes, now);
    this.writeBytes = new KeyedBuckets(limits.writeBytesPerSecond, limits.writeBurstBytes, now);
    this.writes = new KeyedBuckets(limits.writesPerSecond, limits.writeBurst, now);
    this.operationCalls = new KeyedBuckets(limits.operationCallsPerSecond, limits.operationCallBurst, now);
  }

  assertCanRead(key: string): void {
    const bucket = this.reads.get(key);
    if (bucket.available <= 0) throw exhausted('read', bucket);
  }

  canRead(key: string): boolean {
    return this.reads.get(key).available > 0;
  }

  chargeRead(key: string, bytes: number): void {
    this.reads.get(key).take(bytes);
  }

  /** Charges a query's reads as they happen; stops it once the bucket is empty or it has looked at `scanBytes`. */
  readMeter(key: string, scanBytes: number): (bytes: number) => void {
    const bucket = this.reads.get(key);
    let scanned = 0;
    return (bytes) => {
      bucket.take(bytes);
      scanned += bytes;
      if (scanned > scanBytes) {
        throw new StoreError(
          'resource-exhausted',
          `A query looks at no more than ${Math.round(scanBytes / (1024 * 1024))} MiB of documents; narrow it with equality filters`,
        );
      }
      if (bucket.available < 0) throw exhausted('read', bucket);
    };
  }

  assertCanWrite(key: string): void {
    const bytes = this.writeBytes.get(key);
    if (bytes.available <= 0) throw exhausted('wrote', bytes);
    const count = this.writes.get(key);
    if (count.available <= 0) throw exhausted('wrote', count);
  }

  /** Counts a call of a server operation, or throws when the account has called too many lately. */
  takeOperationCall(key: string): void {
    const bucket = this.operationCalls.get(key);
    // A call costs a whole token, taken before it runs.
    if (bucket.available < 1) throw new RateExceeded('called server operations', bucket, bucket.msUntil(1));
    bucket.take(1);
  }

  chargeWrite(key: string, bytes: number, documents: number): void {
    this.writeBytes.get(key).take(bytes);
    this.writes.get(key).take(documents);
  }
}
