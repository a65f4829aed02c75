import { getHeapStatistics } from 'node:v8';
import { StoreError } from '../../../../common/errors';
import type { ConnectionLimits, TotalLimits } from './limits';

export interface RequestTicket {
  release(): void;
}

function exhausted(message: string): StoreError {
  return new StoreError('resource-exhausted', message);
}

/** The heap's share in use, sampled at most every 50 ms: the call walks every heap space. */
class HeapGauge {
  private fraction = 0;
  private sampledAt = 0;

  get used(): number {
    const now = Date.now();
    if (now - this.sampledAt >= 50) {
      const heap = getHeapStatistics();
      this.fraction = heap.used_heap_size / heap.heap_size_limit;
      this.sampledAt = now;
    }
    return this.fraction;
  }
}

/**
 * Requests received and not yet answered, counted per connection and over all connections; a
 * request past either limit is refused at once, before any work is done for it. When the heap
 * is nearly full, requests that read or write are refused too, whatever the counts say.
 * Connections whose client stopped reading hold their requests until they are cut off; when
 * they fill the total, the one holding most is cut at once, so they cannot starve the others.
 */
export class RequestGate {
  private count = 0;
  private bytes = 0;
  private readonly heap = new HeapGauge();
  private readonly stalled = new Set<ConnectionRequests>();

  constructor(
    private readonly perConnection: ConnectionLimits,
    private readonly total: TotalLimits,
    private readonly heapUsed: () => number = () => this.heap.used,
  ) {}

  get inFlight(): { count: number; bytes: number } {
    return { count: this.count, bytes: this.bytes };
  }

  /** The requests of one connection; `cut` closes it. */
  connection(cut: () => void): ConnectionRequests {
    return new ConnectionRequests(this, cut);
  }

  /** @internal */
  markStalled(connection: ConnectionRequests, stalled: boolean): void {
    if (stalled) this.stalled.add(connection);
    else this.stalled.delete(connection);
  }

  private isFull(bytes: number): boolean {
    const { total } = this;
    return this.count >= total.requestsInFlight || (this.count > 0 && this.bytes + bytes > total.requestBytesInFlight);
  }

  private shedStalled(): boolean {
    let largest: ConnectionRequests | null = null;
    for (const connection of this.stalled) if (!largest || connection.bytes > largest.bytes) largest = connection;
    if (!largest) return false;
    this.stalled.delete(largest);
    largest.cut();
    return true;
  }

  /** @internal */
  admit(connection: ConnectionRequests, bytes: number, work: boolean): RequestTicket {
    const { perConnection, total } = this;
    if (connection.count >= perConnection.requestsInFlight) {
      throw exhausted(`A connection has at most ${perConnection.requestsInFlight} requests in flight; wait for the replies`);
    }
    if (connection.count > 0 && connection.bytes + bytes > perConnection.requestBytesInFlight) {
      throw exhausted(`A connection has at most ${perConnection.requestBytesInFlight} bytes of requests in flight`);
    }
    if (this.isFull(bytes) && (!this.shedStalled() || this.isFull(bytes))) {
      throw exhausted('The backend is busy; try again shortly');
    }
    if (work && this.heapUsed() > total.heapRefuseFraction) throw exhausted('The backend is short of memory; try again shortly');
    connection.count++;
    connection.bytes += bytes;
    this.count++;
    this.bytes += bytes;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        connection.count--;
        connection.bytes -= bytes;
        this.count--;
        this.bytes -= bytes;
      },
    };
  }
}

export class ConnectionRequests {
  count = 0;
  bytes = 0;

  constructor(
    private readonly gate: RequestGate,
    readonly cut: () => void,
  ) {}

  /** Throws resource-exhausted past a limit. `work`: the request reads or writes documents. */
  admit(bytes: number, work: boolean): RequestTicket {
    return this.gate.admit(this, bytes, work);
  }

  /** Its requests wait for the client to read what was sent to it. */
  set stalled(stalled: boolean) {
    this.gate.markStalled(this, stalled);
  }
}
