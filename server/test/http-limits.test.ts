/*
 * Drives a real test backend over raw TCP sockets to check how it closes slow or idle connections,
 * caps open connections per client address, and decides which address counts as the client. A
 * RawConnection gathers the answer text and resolves `closed` with its lifetime, so a test writes,
 * awaits the close, then reads status and body. Time bounds leave slack above the timeouts in
 * LIMITS, because timers and machines are not exact. The last group needs no server: it checks how
 * settings are parsed and under which key a connection is counted.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { clientKey } from '../src/api/connection-gate';
import { HTTP_DEFAULTS, readSettings, readTrustProxy } from '../src/settings';
import { startTestBackend, type TestBackend } from './harness';
import { openRules, openStorageRules } from './open-rules';

/** A plain TCP connection to the backend that records what comes back and when it closes. */
class RawConnection {
  /**
   * Grows with each chunk, so status() and body() see only what has arrived so far; the tests
   * await `closed` first to have the whole answer.
   */
  received = '';
  /**
   * Resolves with the milliseconds from construction to the close event. The clock starts once the
   * connection stands, since open() constructs the object in its connect handler.
   */
  readonly closed: Promise<number>;
  private readonly openedAt = Date.now();

  private constructor(readonly socket: net.Socket) {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      this.received += chunk;
    });
    // A reset must not end the test run: Node throws an 'error' event that has no listener. The
    // outcome is still seen, because 'close' follows the error and settles `closed`.
    socket.on('error', () => {});
    this.closed = new Promise((resolve) => socket.once('close', () => resolve(Date.now() - this.openedAt)));
  }

  static open(port: number, localAddress = '127.0.0.1'): Promise<RawConnection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      socket.once('connect', () => resolve(new RawConnection(socket)));
      socket.once('error', reject);
    });
  }

  write(text: string): void {
    if (!this.socket.destroyed) this.socket.write(text);
  }

  /** Writes `text` a character at a time, one every `everyMs`, until the connection closes or the text ends. */
  async trickle(text: string, everyMs: number): Promise<void> {
    // The socket is looked at before each character, so a trickle stops within about one interval
    // of the server's close instead of running on to the end of the text.
    for (const char of text) {
      if (this.socket.destroyed) return;
      this.write(char);
      await sleep(everyMs);
    }
  }

  /**
   * Null when no status line has arrived, which is how a connection closed without an answer is
   * told from one that got a 408.
   */
  status(): number | null {
    const match = /^HTTP\/1\.1 (\d{3})/.exec(this.received);
    return match ? Number(match[1]) : null;
  }

  body(): unknown {
    // Parses whatever follows the first blank line: with the header end at index 100, the JSON
    // starts at 104. A half-received or chunked body would make JSON.parse throw, so call this
    // only after the close.
    const start = this.received.indexOf('\r\n\r\n');
    return start < 0 ? null : JSON.parse(this.received.slice(start + 4));
  }

  close(): void {
    this.socket.destroy();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Short limits, so that the attacks below end in seconds; the defaults only scale them up. */
const LIMITS = {
  headersTimeoutMs: 1000,
  idleTimeoutMs: 1000,
  requestTimeoutMs: 3000,
  keepAliveTimeoutMs: 800,
  maxConnectionsPerAddress: 6,
};

describe('slow and idle connections are closed', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend({ http: LIMITS, storageRules: openStorageRules() });
  });
  afterAll(() => t.close());

  // Ends with the blank line, so the server then waits for `length` bytes of body. With a
  // two-digit length the text is 100 characters; at one every 200 ms it would take 20 s, far past
  // the 1000 ms headers timeout.
  const post = (length: number) =>
    `POST /api/telemetry/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
  // Comes to 75 characters. At one every 300 ms it would need 22.5 s, yet no gap nears the 1000 ms
  // idle timeout, so the 3000 ms request timeout is the limit that runs out first.
  const event = JSON.stringify({ name: 'tick', params: { pad: 'x'.repeat(40) } });

  // [case, what the client does, answer (none: nothing was asked), code, the close is expected by (ms)]
  const attacks: [string, (c: RawConnection) => Promise<void>, number | null, string | undefined, number][] = [
    ['a connection that sends nothing', async () => {}, null, undefined, 2500],
    ['headers that trickle in', (c) => c.trickle(post(event.length), 200), 408, 'request-timeout', 2500],
    ['a body that never comes', async (c) => c.write(post(event.length)), 408, 'request-timeout', 2500],
    [
      'a body that trickles past the request timeout',
      async (c) => {
        c.write(post(event.length));
        await c.trickle(event, 300);
      },
      408,
      'request-timeout',
      4500,
    ],
  ];

  test('each attack ends in time, answered 408 where a request had begun', async () => {
    // Running the cases side by side makes the test last about as long as its slowest one. Four
    // connections stay below the cap of 6, so none of them is refused for being one too many.
    const connections = await Promise.all(attacks.map(() => RawConnection.open(t.port)));
    const closedAfter = await Promise.all(
      connections.map(async (connection, i) => {
        // Not awaited, because a trickle may still be sleeping when the server hangs up; the time
        // that counts is the one `closed` reports.
        void attacks[i][1](connection);
        return connection.closed;
      }),
    );
    attacks.forEach(([name, , status, code, byMs], i) => {
      // The silent connection has a null status and a null body, hence an undefined code, as its
      // row says. The name is compared along with them so that a mismatch shows which case failed.
      expect({ name, status: connections[i].status(), code: (connections[i].body() as { code?: string })?.code }).toEqual({
        name,
        status,
        code,
      });
      expect(closedAfter[i], name).toBeLessThan(byMs);
    });
  });

  test('an idle keep-alive connection is closed after the keep-alive timeout', async () => {
    const connection = await RawConnection.open(t.port);
    // HTTP/1.1 keeps a connection open unless told otherwise, and the client never closes this
    // one, so the close awaited next has to come from the server.
    connection.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    const closedAfter = await connection.closed;
    expect(connection.status()).toBe(200);
    // Node keeps a second's grace after the keep-alive timeout.
    expect(closedAfter).toBeLessThan(LIMITS.keepAliveTimeoutMs + 1500);
  });

  test('an upload slower than the idle timeout in all still arrives while bytes keep coming', async () => {
    const token = t.issueToken({ uid: 'slow-phone' });
    const connection = await RawConnection.open(t.port);
    const body = 'x'.repeat(12);
    // `Connection: close` makes the server hang up after answering, so awaiting `closed` later
    // also means that the answer is complete.
    connection.write(
      `PUT /api/storage/o/${encodeURIComponent('slow-phone/foto.txt')} HTTP/1.1\r\nHost: x\r\n` +
        `Authorization: Bearer ${token}\r\nContent-Type: text/plain\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
    // 12 bytes, one every 200 ms: 2.4 s in all, more than twice the idle timeout.
    await connection.trickle(body, 200);
    await connection.closed;
    expect(connection.status()).toBe(200);
    expect(connection.body()).toMatchObject({ fullPath: 'slow-phone/foto.txt', size: 12 });
  });

  test('the realtime socket stays open when idle for longer than every timeout', async () => {
    const socket = await t.rawSocket();
    // 3500 ms outlasts the longest timeout in LIMITS, which is 3000 ms.
    await sleep(LIMITS.requestTimeoutMs + 500);
    expect(socket.isOpen).toBe(true);
    // An error reply to malformed text proves that the server still reads this socket; `isOpen`
    // alone shows just the client's view.
    socket.sendText('not json');
    expect(await socket.next()).toMatchObject({ type: 'error', error: { code: 'invalid-argument' } });
  });
});

describe('open connections per client address are capped', () => {
  const openMany = (port: number, count: number, localAddress?: string) =>
    Promise.all(Array.from({ length: count }, () => RawConnection.open(port, localAddress)));

  test('one over the cap is refused with 429; other addresses and freed places are served', async () => {
    const t = await startTestBackend({ http: LIMITS, storageRules: openStorageRules() });
    try {
      // These six fill the cap but send nothing, so the idle timeout will end them too. The
      // refusal below has to be provoked while they are still held.
      const held = await openMany(t.port, LIMITS.maxConnectionsPerAddress);
      const refused = await RawConnection.open(t.port);
      refused.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
      await refused.closed;
      expect(refused.status()).toBe(429);
      expect(refused.body()).toEqual({
        code: 'too-many-connections',
        message: 'Too many open connections from this address, try again later',
      });

      // Another client is not affected, and a closed connection frees its place.
      const other = await fetchFrom(t.port, '127.0.0.2');
      expect(other).toBe(200);
      held[0].close();
      await held[0].closed;
      // The client's close event can come before the server has noticed the close and given the
      // place back.
      await sleep(50);
      expect(await fetchFrom(t.port, '127.0.0.1')).toBe(200);
      for (const connection of held) connection.close();
    } finally {
      await t.close();
    }
  });

  test('200 connections whose body never comes: those over the cap refused at once, the rest closed at the idle timeout', async () => {
    const t = await startTestBackend({ http: { ...LIMITS, maxConnectionsPerAddress: HTTP_DEFAULTS.maxConnectionsPerAddress } });
    try {
      const connections = await openMany(t.port, 200);
      for (const connection of connections) {
        connection.write(
          'POST /api/telemetry/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
        );
      }
      const closedAfter = await Promise.all(connections.map((connection) => connection.closed));
      const statuses = connections.map((connection) => connection.status());
      // With a cap of 64, the 200 connections split into 136 answers of 429 and 64 of 408, so none
      // is left without an answer.
      expect(statuses.filter((status) => status === 429).length).toBe(200 - HTTP_DEFAULTS.maxConnectionsPerAddress);
      expect(statuses.filter((status) => status === 408).length).toBe(HTTP_DEFAULTS.maxConnectionsPerAddress);
      expect(Math.max(...closedAfter)).toBeLessThan(LIMITS.idleTimeoutMs + 1500);
    } finally {
      await t.close();
    }
  });

  test('an app under the cap works: its realtime socket and parallel requests are all served', async () => {
    const t = await startTestBackend({ rules: openRules(), storageRules: openStorageRules(), http: LIMITS });
    try {
      const db = await t.client({ uid: 'ana' });
      await db.collection('notes').doc('n1').set({ text: 'oi' });
      const statuses = await Promise.all(Array.from({ length: 4 }, () => fetch(`${t.httpUrl}/healthz`)));
      expect(statuses.map((response) => response.status)).toEqual([200, 200, 200, 200]);
      // Read again after the parallel requests, to show that the client still works once they are
      // done.
      expect((await db.collection('notes').doc('n1').get()).data()).toEqual({ text: 'oi' });
    } finally {
      await t.close();
    }
  });

  test('a trusted proxy is not counted: it carries many clients', async () => {
    const t = await startTestBackend({ http: { ...LIMITS, trustProxy: { kind: 'addresses', addresses: ['127.0.0.1'] } } });
    try {
      const held = await openMany(t.port, LIMITS.maxConnectionsPerAddress + 2);
      expect(await fetchFrom(t.port, '127.0.0.1')).toBe(200);
      for (const connection of held) connection.close();
    } finally {
      await t.close();
    }
  });
});

/** A GET of /healthz from a chosen local address; the status of the answer. */
async function fetchFrom(port: number, localAddress: string): Promise<number | null> {
  // Uses a raw socket because fetch has no option for the local address.
  const connection = await RawConnection.open(port, localAddress);
  connection.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  await connection.closed;
  return connection.status();
}

describe('X-Forwarded-For counts only from a trusted proxy', () => {
  // The signed-out telemetry limit is kept per address: it shows which address the backend saw.
  const cases: [string, string | undefined, boolean][] = [
    ['off: the header is ignored', undefined, false],
    ['a proxy list without this peer: ignored', '10.0.0.0/8', false],
    ['this peer in the proxy list: believed', '127.0.0.1, 10.0.0.0/8', true],
    ['one trusted hop: believed', '1', true],
  ];

  test.each(cases)('%s', async (_case, setting, believed) => {
    const t = await startTestBackend({ http: { trustProxy: readTrustProxy(setting) } });
    try {
      const report = (forwardedFor: string) =>
        fetch(`${t.httpUrl}/api/telemetry/events`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
          body: JSON.stringify({ name: 'tick' }),
        }).then((response) => response.status);
      // A client's own X-Forwarded-For entry before the proxy's is never believed.
      const first = await Promise.all(Array.from({ length: 120 }, (_, i) => report(`198.51.100.${i}, 203.0.113.7`)));
      expect(first.every((status) => status === 202)).toBe(true);
      expect(await report('198.51.100.200, 203.0.113.7')).toBe(429);
      // A new last entry tells the modes apart. Believed, it has an allowance of its own and gets
      // 202; ignored, the report still falls on the spent peer address and gets 429.
      expect(await report('203.0.113.8')).toBe(believed ? 202 : 429);
    } finally {
      await t.close();
    }
  });
});

describe('settings of the HTTP server', () => {
  test.each([
    ['', { kind: 'none' }],
    ['false', { kind: 'none' }],
    ['2', { kind: 'hops', hops: 2 }],
    [
      ' 10.0.0.1, 192.168.0.0/16 ,loopback, ::1, fd00::/8',
      { kind: 'addresses', addresses: ['10.0.0.1', '192.168.0.0/16', 'loopback', '::1', 'fd00::/8'] },
    ],
  ])('TRUST_PROXY=%j', (raw, parsed) => {
    // A lone number is read as a hop count. Other text is split at commas and trimmed, keeping its
    // order and names such as `loopback`.
    expect(readTrustProxy(raw)).toEqual(parsed);
  });

  test.each([
    ['true', 'TRUST_PROXY=true would believe any caller; give the proxy addresses or a hop count'],
    ['10.0.0.300', 'TRUST_PROXY: "10.0.0.300" is not an address or a CIDR range'],
    ['10.0.0.0/33', 'TRUST_PROXY: "10.0.0.0/33" has no valid prefix length'],
    ['proxy.local', 'TRUST_PROXY: "proxy.local" is not an address or a CIDR range'],
  ])('TRUST_PROXY=%j is refused', (raw, message) => {
    // toThrow with a string looks for it within the message. The refused values include an octet
    // above 255 and a prefix longer than the 32 bits of an IPv4 address.
    expect(() => readTrustProxy(raw)).toThrow(message);
  });

  test('the defaults, and timeouts that contradict each other', () => {
    expect(readSettings({}).http).toEqual({
      trustProxy: { kind: 'none' },
      headersTimeoutMs: 20_000,
      requestTimeoutMs: 900_000,
      idleTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      maxConnectionsPerAddress: 64,
    });
    // A headers timeout of 60 s could never run out under a request timeout of 30 s, so the pair
    // is refused instead of one value being adjusted.
    expect(() => readSettings({ HEADERS_TIMEOUT_MS: '60000', REQUEST_TIMEOUT_MS: '30000' })).toThrow(
      'HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS',
    );
    expect(() => readSettings({ MAX_CONNECTIONS_PER_ADDRESS: '0' })).toThrow(
      'MAX_CONNECTIONS_PER_ADDRESS must be a whole number from 1 to 100000, got "0"',
    );
  });

  test.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('the connection cap counts %s as client %s', (address, key) => {
    // An IPv4-mapped address counts as its IPv4 form, so both spellings share one count. Other
    // IPv6 addresses keep their first four groups without leading zeros: 2001:db8::1 expands to
    // 2001:db8:0:0:0:0:0:1 and gives 2001:db8:0:0::/64. A client changing addresses within its /64
    // therefore keeps the same key.
    expect(clientKey(address)).toBe(key);
  });
});
