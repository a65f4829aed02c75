/*
 * Holds a time as whole seconds plus a forward count of nanoseconds, so each instant has one
 * representation. The factories split their input into these two parts, and the constructor checks
 * both ranges. Equality and `compareTo` use the fields directly, while relational operators go
 * through a sortable string.
 */
import { invalidArgument } from './errors';

const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

/** A point in time with nanosecond precision, as the document store keeps it. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    // `Number.isInteger` also refuses NaN and the infinities, which the range comparisons alone
    // would let NaN slip past.
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    const millis = date.getTime();
    if (Number.isNaN(millis)) throw invalidArgument('Timestamp.fromDate got an invalid date');
    return Timestamp.fromMillis(millis);
  }

  static fromMillis(millis: number): Timestamp {
    if (!Number.isFinite(millis)) throw invalidArgument(`Timestamp.fromMillis got ${millis}`);
    // Flooring keeps the remainder non-negative before the epoch: -1 ms gives second -1 and 999
    // ms.
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1_000_000);
    // Rounding a fractional millisecond can fill a whole second, which the constructor would
    // refuse: 999.9999999 ms rounds to 1,000,000,000 ns and is carried to second 1 with 0 ns.
    return nanoseconds >= 1_000_000_000
      ? new Timestamp(seconds + 1, nanoseconds - 1_000_000_000)
      : new Timestamp(seconds, nanoseconds);
  }

  /** Microseconds since the epoch; the store's document versions use this unit. */
  static fromMicros(micros: number): Timestamp {
    const seconds = Math.floor(micros / 1_000_000);
    return new Timestamp(seconds, (micros - seconds * 1_000_000) * 1000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    // Anything finer than a millisecond is dropped towards the past, so a round trip through
    // milliseconds or a `Date` can lose precision.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  compareTo(other: Timestamp): number {
    return this.seconds === other.seconds
      ? Math.sign(this.nanoseconds - other.nanoseconds)
      : Math.sign(this.seconds - other.seconds);
  }

  /** A string that sorts like the time itself, so `<` and `>` work on timestamps. */
  valueOf(): string {
    // Shifting by the minimum makes the seconds non-negative, and the padding makes text order
    // match number order. The largest shifted value, 315537897599, just fills the 12 digits; the
    // epoch becomes `062135596800.000000000`.
    const shifted = String(this.seconds - MIN_SECONDS).padStart(12, '0');
    return `${shifted}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}
