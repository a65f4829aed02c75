// Rooms: many connections in rooms of four, each room's documents or a small query of the room
// listened to by its four members, under a steady write rate; prints delivery latency, delivered
// counts and the backend's peak memory, beside a plain WebSocket room broadcast as the anchor.
// Backend and clients run in separate processes, on loopback only; every phase is bounded in
// count and time. Started from bench/run.ts, or alone with `tsx bench/rooms.ts`. ROOMS_SCALE
// (default 1) scales the connection counts down for a quick look.
import type { ChildProcess } from 'node:child_process';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import WebSocket, { WebSocketServer } from 'ws';
import type { WriteMap } from '../common/wire-values';
import { startTestBackend } from '../server/test/harness';
import { openRules } from '../server/test/open-rules';
import { percentile } from './bench-figures';
import { forkCompiled } from './compiled-child';

const ROLE = 'ROOMS_BENCH_ROLE';
/**
 * Multiplies connection counts and, in the backend, the number of seeded rooms. The write rate
 * stays as it is, so a smaller scale means more writes for each room.
 */
const SCALE = Number(process.env.ROOMS_SCALE ?? 1);
const ROOM_SIZE = 4;
/**
 * Over the measured 8 seconds this makes about 8,000 writes, and with four members in a room about
 * 32,000 expected deliveries.
 */
const WRITES_PER_SECOND = 1000;
const MEASURE_MS = 8000;
const WARMUP_MS = 1000;
/** Deliveries still missing this long after the last write are counted as lost. */
const DRAIN_MS = 3000;
/** The whole bench stops by itself after this long, whatever happens. */
const BENCH_LIMIT_MS = 600_000;
/**
 * Shared by the seeding and the writer of the query scenario, so that writes land on items that
 * already exist.
 */
const ITEMS_PER_ROOM = 10;
const HOST = '127.0.0.1';

/**
 * With `docs` each member listens to its room's four documents, with `query` to one small query
 * over the room's items, and with `single` to one document.
 */
type Scenario = 'docs' | 'query' | 'single';

interface Shape {
  scenario: Scenario;
  connections: number;
}

/**
 * Times in milliseconds. `commitP99` is left undefined for the plain server, which sends no commit
 * replies.
 */
interface Figures {
  p50: number;
  p99: number;
  commitP99?: number;
  delivered: number;
  expected: number;
}

// ---- the processes ----

function child(role: string): Promise<ChildProcess> {
  return forkCompiled(import.meta.url, [], {
    env: { ...process.env, [ROLE]: role },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

/**
 * Sends a message and resolves with the next one that comes back; with `undefined` it just waits
 * for what the child sends by itself. Both listeners are attached before sending. Replies carry no
 * id, so questions to one process must be asked one at a time.
 */
function ask<T>(process: ChildProcess, message: string | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a bench process ended (${code})`));
    process.once('exit', onExit);
    process.once('message', (reply) => {
      process.off('exit', onExit);
      resolve(reply as T);
    });
    if (message !== undefined) process.send(message);
  });
}

/**
 * Off by default, since collecting the heap's figures at each new peak is extra work inside the
 * process being measured.
 */
const MEMORY_DETAIL = process.env.ROOMS_MEMORY_DETAIL === '1';

/** What the heap held when resident memory peaked: the V8 spaces, then the rest of the process. */
function heapDetail(usage: NodeJS.MemoryUsage): string {
  const mib = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);
  // Spaces without memory are left out; the others print as used/reserved in MiB.
  const spaces = v8
    .getHeapSpaceStatistics()
    .filter((space) => space.space_size > 0)
    .map((space) => `${space.space_name} ${mib(space.space_used_size)}/${mib(space.space_size)}`);
  return `rss ${mib(usage.rss)} heapUsed ${mib(usage.heapUsed)}/${mib(usage.heapTotal)} external ${mib(usage.external)} arrayBuffers ${mib(usage.arrayBuffers)} MiB; ${spaces.join(', ')}`;
}

/**
 * Peak resident memory since the last reset, answered over IPC. ROOMS_MEMORY_DETAIL=1 also prints
 * the heap's figures sampled at that peak.
 */
function memoryProbe(): void {
  let peak = process.memoryUsage().rss;
  let detail = '';
  // Samples every 20 ms and keeps the highest value. The detail is taken at the same moment,
  // because by the time the parent asks, the heap may look different.
  const timer = setInterval(() => {
    const usage = process.memoryUsage();
    if (usage.rss <= peak) return;
    peak = usage.rss;
    if (MEMORY_DETAIL) detail = heapDetail(usage);
  }, 20);
  // The sampler alone must not keep the process running.
  timer.unref();
  process.on('message', (message) => {
    if (message === 'reset') {
      // `gc` exists only when Node runs with `--expose-gc`; without it the baseline is simply the
      // memory in use now.
      global.gc?.();
      peak = process.memoryUsage().rss;
      detail = '';
      process.send?.({ rss: peak });
    } else if (message === 'peak') {
      if (MEMORY_DETAIL && detail) console.error(`[${process.env[ROLE]} at peak] ${detail}`);
      // Includes the present reading, in case memory has grown since the last sample.
      process.send?.({ rss: Math.max(peak, process.memoryUsage().rss) });
    }
  });
  // Ends the server when the parent goes away, so that no child is left behind after an aborted
  // run.
  process.on('disconnect', () => process.exit(0));
}

async function runBackend(): Promise<void> {
  // Every client stands for another user: the account budgets would measure themselves.
  const unlimited = 2 ** 40;
  // All clients connect from the one loopback address, up to 10,000 of them at full scale, hence
  // the high limit per address.
  const t = await startTestBackend({
    rules: openRules(),
    http: { maxConnectionsPerAddress: 100_000 },
    budgets: {
      account: {
        readBytesPerSecond: unlimited,
        readBurstBytes: unlimited,
        writeBytesPerSecond: unlimited,
        writeBurstBytes: unlimited,
        writesPerSecond: unlimited,
        writeBurst: unlimited,
      },
    },
  });
  // Sized for the largest connection count: 2,500 rooms at full scale, which also covers the
  // scenarios with fewer connections.
  const rooms = Math.ceil((10_000 * SCALE) / ROOM_SIZE);
  // Fifty rooms of ten items make batches of 500 documents.
  for (let start = 0; start < rooms; start += 50) {
    const batch: Record<string, WriteMap> = {};
    for (let room = start; room < Math.min(rooms, start + 50); room++) {
      // Seeds get `n` from -10 to -1, below any later write, whose `n` counts up from 0. A written
      // item therefore goes to the top of its room's descending query and reaches the listeners. A
      // `t` of 0 marks a document that `storeTimes` must not count.
      for (let item = 0; item < ITEMS_PER_ROOM; item++)
        batch[`rooms/r${room}/items/i${item}`] = { n: item - ITEMS_PER_ROOM, t: 0 };
    }
    await t.seed(batch);
  }
  // The probe must be listening before the URL goes out, as the parent's `reset` follows directly
  // on it.
  memoryProbe();
  process.send?.({ url: t.wsUrl });
}

/** The anchor: a room server that relays each write to the room's members, nothing more. */
async function runPlain(): Promise<void> {
  // Port 0 lets the system choose a free port; the one chosen is read back below and sent to the
  // parent.
  const server = new WebSocketServer({ host: HOST, port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const rooms = new Map<string, Set<WebSocket>>();
  server.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { join?: string; room?: string; data?: unknown };
      // A join is acknowledged, so a client knows its membership stands before the writes begin.
      // Other messages are taken as writes to a room.
      if (message.join) {
        let members = rooms.get(message.join);
        if (!members) {
          members = new Set();
          rooms.set(message.join, members);
        }
        members.add(socket);
        socket.send(JSON.stringify({ joined: message.join }));
        return;
      }
      // Serialized once and sent as the same text to each member; a room nobody joined gets
      // nothing.
      const text = JSON.stringify({ type: 'room', room: message.room, data: message.data });
      for (const member of rooms.get(message.room ?? '') ?? []) member.send(text);
    });
  });
  memoryProbe();
  const { port } = server.address() as { port: number };
  process.send?.({ url: `ws://${HOST}:${port}` });
}

// ---- the clients ----

function open(url: string): Promise<WebSocket> {
  // Resolves when the socket is open and rejects if an error comes first.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * Opens at most 100 sockets at a time, so that thousands of handshakes don't hit the server at
 * once. Each is stored under the number it was started with, not in order of completion, because
 * the position decides which room the socket joins.
 */
async function openAll(url: string, count: number): Promise<WebSocket[]> {
  const sockets: WebSocket[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: 100 }, async () => {
      while (next < count) {
        const i = next++;
        sockets[i] = await open(url);
      }
    }),
  );
  return sockets;
}

/**
 * `expected` counts four deliveries for each measured write, `delivered` those that arrived. The
 * gap between them after the drain is what was lost.
 */
interface Run {
  latencies: number[];
  delivered: number;
  expected: number;
  /** Times from a write's sending to its commit reply: the floor under the store's deliveries. */
  commits?: number[];
}

/** Listens, then writes at the steady rate; each write reaches the four members of one room. */
async function drive(
  sockets: WebSocket[],
  rooms: number,
  setUp: (socket: WebSocket, index: number) => Promise<void>,
  write: (room: number, seq: number, sentAt: number) => void,
  timesOf: (frame: Record<string, unknown>) => number[],
): Promise<Run> {
  const run: Run = { latencies: [], delivered: 0, expected: 0 };
  // Starts at infinity, so nothing delivered during set-up and warm-up is counted.
  let measuringFrom = Number.POSITIVE_INFINITY;
  for (const socket of sockets) {
    socket.on('message', (raw) => {
      // Read before the frame is parsed, so parsing this frame isn't part of its latency. The
      // sending time travels in the written data and returns with it; comparing the two works
      // because writers and listeners share this process and its clock.
      const now = performance.now();
      for (const sentAt of timesOf(JSON.parse(raw.toString()) as Record<string, unknown>)) {
        // Decided by when the write was sent, not when it arrived: a warm-up write delivered late
        // is left out here, just as it is left out of `expected`.
        if (sentAt < measuringFrom) continue;
        run.delivered++;
        run.latencies.push(now - sentAt);
      }
    });
  }
  let next = 0;
  // Fifty loops work through the sockets, and all of them are set up before the first write.
  await Promise.all(
    Array.from({ length: 50 }, async () => {
      while (next < sockets.length) {
        const i = next++;
        await setUp(sockets[i], i);
      }
    }),
  );
  const started = performance.now();
  let seq = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = performance.now() - started;
      if (elapsed >= WARMUP_MS + MEASURE_MS) {
        clearInterval(timer);
        resolve();
        return;
      }
      // Set before this tick's writes go out, so they all carry a later or equal time and count as
      // measured.
      if (elapsed >= WARMUP_MS && measuringFrom === Number.POSITIVE_INFINITY) measuringFrom = performance.now();
      // Works out how many writes should have been sent by now and sends the difference. At 1,500
      // ms that is 1,500 in total, so with 1,490 sent this tick sends 10. A late timer is thus
      // made up for and the average rate holds.
      const due = Math.floor((elapsed / 1000) * WRITES_PER_SECOND) - seq;
      for (let i = 0; i < due; i++, seq++) {
        const sentAt = performance.now();
        if (sentAt >= measuringFrom) run.expected += ROOM_SIZE;
        // Rooms take turns: with 625 of them each gets a write about every 625 ms.
        write(seq % rooms, seq, sentAt);
      }
    }, 2);
  });
  // Checks every 50 ms and stops as soon as all deliveries are in, or when the drain time is over.
  const deadline = performance.now() + DRAIN_MS;
  while (run.delivered < run.expected && performance.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  run.latencies.sort((a, b) => a - b);
  for (const socket of sockets) socket.terminate();
  return run;
}

/** A client of the store's wire protocol: replies are awaited by id, snapshots go to `timesOf`. */
function request(socket: WebSocket, message: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    // The listener goes on before the message is sent and ignores frames with another id. Those
    // still reach the listener that `drive` has put on the same socket.
    const id = message.id;
    const onMessage = (raw: WebSocket.RawData) => {
      const frame = JSON.parse(raw.toString()) as { type: string; id?: number; error?: unknown };
      if (frame.id !== id) return;
      socket.off('message', onMessage);
      if (frame.type === 'error') reject(new Error(JSON.stringify(frame.error)));
      else resolve();
    };
    socket.on('message', onMessage);
    socket.send(JSON.stringify(message));
  });
}

/**
 * Pulls the sending times out of a snapshot frame. Missing documents and seeded ones with a `t` of
 * 0 yield nothing, and neither does a query snapshot marked `reset`, so its contents don't count
 * as deliveries.
 */
function storeTimes(frame: Record<string, unknown>): number[] {
  if (frame.type === 'doc-snapshot') {
    const doc = frame.doc as { data: { t?: number } } | null;
    return doc?.data.t ? [doc.data.t] : [];
  }
  if (frame.type === 'query-snapshot' && !frame.reset) {
    return (frame.docs as { data: { t?: number } }[]).flatMap((doc) => (doc.data.t ? [doc.data.t] : []));
  }
  return [];
}

async function storeRun(url: string, shape: Shape): Promise<Run> {
  const sockets = await openAll(url, shape.connections);
  // Writes go over eight sockets of their own, so commit replies don't mix with the listeners'
  // snapshots.
  const writers = await openAll(url, 8);
  const rooms = Math.ceil(shape.connections / ROOM_SIZE);
  const docsPerMember = shape.scenario === 'docs' ? ROOM_SIZE : 1;
  // One counter serves listens and commits on all sockets, so an id is unique in the whole run and
  // `commitsSent` can be keyed by id alone.
  let requestId = 1;
  let writeId = 1;
  const commitsSent = new Map<number, number>();
  const commits: number[] = [];
  for (const socket of writers) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as { id?: number };
      // Replies to commits that weren't sampled aren't in the map and are skipped. Unlike the
      // deliveries, sampled commits from the warm-up do enter the list.
      const sentAt = frame.id === undefined ? undefined : commitsSent.get(frame.id);
      if (sentAt === undefined) return;
      commitsSent.delete(frame.id as number);
      commits.push(performance.now() - sentAt);
    });
  }
  const setUp = async (socket: WebSocket, index: number) => {
    // Four neighbours share a room: sockets 0 to 3 are in room 0, 4 to 7 in room 1.
    const room = Math.floor(index / ROOM_SIZE);
    if (shape.scenario === 'query') {
      const query = { collection: `rooms/r${room}/items`, filters: [], orderBy: [{ field: ['n'], direction: 'desc' }], limit: 5 };
      await request(socket, { id: requestId++, op: 'listen', target: { query } });
      return;
    }
    for (let d = 0; d < docsPerMember; d++) {
      await request(socket, { id: requestId++, op: 'listen', target: { doc: `rooms/r${room}/docs/d${d}` } });
    }
  };
  const write = (room: number, seq: number, sentAt: number) => {
    // Moves on to the room's next document after each full round of the rooms. With 625 rooms,
    // write 1300 goes to room 50 in round 2, so to `d2` or `i2`; with one document per member it
    // is `d0` throughout.
    const path =
      shape.scenario === 'query'
        ? `rooms/r${room}/items/i${Math.floor(seq / rooms) % ITEMS_PER_ROOM}`
        : `rooms/r${room}/docs/d${Math.floor(seq / rooms) % docsPerMember}`;
    const data = { n: seq, t: sentAt, text: 'a message of a room' };
    const id = requestId++;
    // One commit in ten is timed, enough for a percentile without tracking them all.
    if (seq % 10 === 0) commitsSent.set(id, sentAt);
    writers[seq % writers.length].send(
      JSON.stringify({
        id,
        op: 'commit',
        writes: [{ type: 'set', path, data, merge: false }],
        preconditions: [],
        writeId: `w${writeId++}`,
      }),
    );
  };
  const run = await drive(sockets, rooms, setUp, write, storeTimes);
  for (const socket of writers) socket.terminate();
  return { ...run, commits: commits.sort((a, b) => a - b) };
}

/**
 * The same load as `storeRun`, run against the relay server with a single writing socket.
 */
async function plainRun(url: string, connections: number): Promise<Run> {
  const sockets = await openAll(url, connections);
  const writer = await open(url);
  const rooms = Math.ceil(connections / ROOM_SIZE);
  const setUp = (socket: WebSocket, index: number) =>
    new Promise<void>((resolve) => {
      // The first frame back is the join's acknowledgement, since no writes are sent until all
      // sockets are set up.
      socket.once('message', () => resolve());
      socket.send(JSON.stringify({ join: `r${Math.floor(index / ROOM_SIZE)}` }));
    });
  const write = (room: number, seq: number, sentAt: number) =>
    writer.send(JSON.stringify({ room: `r${room}`, data: { n: seq, t: sentAt, text: 'a message of a room' } }));
  // The acknowledgement has no `data` and yields nothing; a relayed write yields its one sending
  // time.
  const times = (frame: Record<string, unknown>) => {
    const data = frame.data as { t?: number } | undefined;
    return data?.t ? [data.t] : [];
  };
  const run = await drive(sockets, rooms, setUp, write, times);
  writer.terminate();
  return run;
}

function figures(run: Run): Figures {
  return {
    p50: percentile(run.latencies, 50),
    p99: percentile(run.latencies, 99),
    commitP99: run.commits ? percentile(run.commits, 99) : undefined,
    delivered: run.delivered,
    expected: run.expected,
  };
}

// ---- the report ----

const MiB = 1024 * 1024;

/**
 * Gives each measure a server process of its own, so the memory figures belong to that one load.
 * `body` gets the server's URL and does the run.
 */
async function measure(
  role: 'backend' | 'plain',
  body: (url: string) => Promise<Run>,
): Promise<Figures & { idle: number; peak: number }> {
  const server = await child(role);
  try {
    const { url } = await ask<{ url: string }>(server, undefined);
    // Taken before any client connects: it gives the idle figure and restarts the peak, which
    // leaves start-up and seeding out of it.
    const idle = (await ask<{ rss: number }>(server, 'reset')).rss;
    const run = await body(url);
    const peak = (await ask<{ rss: number }>(server, 'peak')).rss;
    return { ...figures(run), idle, peak };
  } finally {
    // Runs on failure too, so a broken measure doesn't leave its server running.
    server.kill();
  }
}

export async function rooms(): Promise<void> {
  const stop = setTimeout(() => {
    console.error('the rooms bench ran past its time limit');
    process.exit(1);
  }, BENCH_LIMIT_MS);
  // A pending limit must not hold the process open once the work is done.
  stop.unref();
  try {
    await measureRooms();
  } finally {
    // The limit is this bench's own: the benches that run after it in the same process have theirs.
    clearTimeout(stop);
  }
}

async function measureRooms(): Promise<void> {
  // A scale of 0.1 gives 250 connections in the room scenarios and 1,000 in the single one.
  const roomConnections = Math.round(2500 * SCALE);
  const singleConnections = Math.round(10_000 * SCALE);
  // The measures run strictly one after another. Each plain run has the same connection count as
  // the store runs it is the anchor for.
  const plainRooms = await measure('plain', (url) => plainRun(url, roomConnections));
  const docs = await measure('backend', (url) => storeRun(url, { scenario: 'docs', connections: roomConnections }));
  const query = await measure('backend', (url) => storeRun(url, { scenario: 'query', connections: roomConnections }));
  const plainSingle = await measure('plain', (url) => plainRun(url, singleConnections));
  const single = await measure('backend', (url) => storeRun(url, { scenario: 'single', connections: singleConnections }));

  console.log();
  console.log(
    `Rooms benchmark (${os.cpus().length} cores; backend and clients in separate processes; ${WRITES_PER_SECOND} writes/s for ${MEASURE_MS / 1000} s, rooms of ${ROOM_SIZE})`,
  );
  // With an anchor the row also shows the ratio of the two p99 figures: 6 ms against 2 ms prints
  // as `3.0× plain`. Without one, spaces fill the place.
  const row = (label: string, f: Figures & { idle: number; peak: number }, anchor?: Figures) =>
    console.log(
      `${label.padEnd(46)} p50 ${f.p50.toFixed(2).padStart(7)} ms  p99 ${f.p99.toFixed(2).padStart(7)} ms${
        anchor ? ` (${(f.p99 / anchor.p99).toFixed(1)}× plain)` : '            '
      }  delivered ${f.delivered}/${f.expected}${f.commitP99 === undefined ? '' : `  commit reply p99 ${f.commitP99.toFixed(2)} ms`}  memory idle ${(f.idle / MiB).toFixed(0)} MiB, peak ${(f.peak / MiB).toFixed(0)} MiB`,
    );
  row(`plain ws, ${roomConnections} connections`, plainRooms);
  // Each connection holds four document listeners here, so 2,500 connections make 10,000.
  row(`${roomConnections * ROOM_SIZE} doc listeners, ${roomConnections} connections`, docs, plainRooms);
  row(`${roomConnections} query listeners (orderBy.limit(5))`, query, plainRooms);
  row(`plain ws, ${singleConnections} connections`, plainSingle);
  row(`${singleConnections} connections × 1 doc listener`, single, plainSingle);
}

/**
 * A role marks a child process. Without one the bench starts only if this module is the script
 * being run, so importing `rooms` from elsewhere starts nothing.
 */
const role = process.env[ROLE];
if (role === 'backend') await runBackend();
else if (role === 'plain') await runPlain();
else if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await rooms();
