// Noisy neighbour: one account floods the backend (listeners, reads, writes, sign-ups) while
// another user works; prints that user's ping, commit and sign-in times under the flood as
// ratios to a quiet run. The backend runs as `npm start` runs it, in its own process; the
// flood comes from a third process on another loopback address. Started from bench/run.ts,
// or alone with `tsx bench/noisy-neighbour.ts`. Figures are printed, never asserted.
// FLOOD_PARTS (stalled,readers,listeners,writers,signups) picks parts of the flood, SERVER_FLAGS
// passes Node flags to the backend (e.g. --max-old-space-size=384), SERVER_ROOT runs the
// backend of another checkout for a before-and-after comparison.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import WebSocket from 'ws';
import { Connection, Firestore } from '../app/src/platform/firestore';
import { wsSocketFactory } from '../server/test/harness';
import { percentile } from './bench-figures';
import { COMPILED_NODE_FLAGS, compiled } from './compiled-child';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const USER_ADDRESS = '127.0.0.1';
/**
 * A second loopback address, so that the backend sees the flood and the measured user come from
 * different clients.
 */
const FLOOD_ADDRESS = '127.0.0.2';
/**
 * One measurement takes 8 × 15 = 120 pings, 8 × 8 = 64 commits and 8 sign-ins, so the sign-in
 * percentiles rest on few samples.
 */
const ROUNDS = 8;
const PINGS_PER_ROUND = 15;
const COMMITS_PER_ROUND = 8;
/** The flood stops by itself after this long, whatever happens to the bench. */
const FLOOD_LIMIT_MS = 120_000;
/** A request of the measured user that takes longer ends the measurement: the backend is wedged. */
const ANSWER_LIMIT_MS = 15_000;
const PASSWORD = 'benchmark1';

interface Times {
  ping: number[];
  commit: number[];
  signIn: number[];
}

/**
 * Uses http.request because it can set the local address a request leaves from. Resolves with
 * whatever status comes back, so callers must check it. Only a failed connection rejects.
 */
function postJson(
  base: string,
  route: string,
  body: unknown,
  localAddress: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // Serialised once, so that the length sent in bytes is that of the very text written.
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL(route, base),
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          resolve({ status: response.statusCode ?? 0, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Used for the measured user and for the account of the flood. Anything but 200 throws, since
 * neither can go on without a token.
 */
async function signUp(base: string, email: string, localAddress: string): Promise<{ token: string; uid: string }> {
  const reply = await postJson(base, '/api/auth/sign-up', { email, password: PASSWORD }, localAddress);
  if (reply.status !== 200) throw new Error(`sign-up failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  return { token: reply.body.token as string, uid: (reply.body.user as { uid: string }).uid };
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolves only after the probe has closed, so that the backend can take the port.
      server.close(() => resolve(port));
    });
  });
}

/** Resident memory of a process, 0 once it is gone (or where /proc is not there). */
function residentMiB(pid: number | undefined): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    // The kernel gives this figure in kB: 262144 becomes 256 MiB. A status without the line counts
    // as 0.
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** A bare socket of the flood: requests by id, replies read or, for a stalled client, never. */
class FloodSocket {
  private nextId = 1;
  /**
   * Requests that await a reply, by id. A reply whose id is not here, such as one to a plain send,
   * is dropped.
   */
  private readonly waiting = new Map<number, (frame: Record<string, unknown>) => void>();
  readonly closed: Promise<void>;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      const wake = typeof frame.id === 'number' ? this.waiting.get(frame.id) : undefined;
      if (wake) {
        this.waiting.delete(frame.id as number);
        wake(frame);
      }
    });
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
    // Wakes each pending call with an error frame. Without this a flood loop would wait for ever
    // on a connection the backend has closed.
    socket.on('close', () => {
      for (const wake of this.waiting.values()) wake({ type: 'error', error: { code: 'closed' } });
      this.waiting.clear();
    });
    // An emitter with no error listener throws, which would end the whole flood process over one
    // broken socket.
    socket.on('error', () => undefined);
  }

  static open(url: string, token: string): Promise<FloodSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { localAddress: FLOOD_ADDRESS });
      socket.once('error', reject);
      // The auth call has been answered before the socket is handed out, so callers can send
      // requests straight away.
      socket.once('open', async () => {
        const flood = new FloodSocket(socket);
        await flood.call({ op: 'auth', token });
        resolve(flood);
      });
    });
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /**
   * Uses up an id even when the socket is closed, in which case nothing is sent and no reply will
   * come.
   */
  send(body: Record<string, unknown>): number {
    const id = this.nextId++;
    if (this.isOpen) this.socket.send(JSON.stringify({ id, ...body }));
    return id;
  }

  /**
   * Never rejects: a closed connection gives an error frame, so loops that must stop then have to
   * look at isOpen.
   */
  call(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Needed because the close handler has already emptied the map: a call registered after that
    // would never be woken.
    if (!this.isOpen) return Promise.resolve({ type: 'error', error: { code: 'closed' } });
    // The request is sent first and its id registered in the same turn, so the reply cannot arrive
    // before there is someone to wake.
    return new Promise((resolve) => this.waiting.set(this.send(body), resolve));
  }

  stopReading(): void {
    this.socket.pause();
  }

  drop(): void {
    this.socket.terminate();
  }
}

/**
 * Adds entries until their JSON text reaches the size asked for, so the result goes over by less
 * than one entry. The first ten take 21 characters each: for 50 the sum runs 21, 42, 63 and stops
 * at three entries.
 */
function smallMaps(bytes: number): Record<string, { a: number; b: string }> {
  const entries: Record<string, { a: number; b: string }> = {};
  for (let i = 0, size = 0; size < bytes; i++) {
    entries[`k${i}`] = { a: i, b: 'x' };
    size += `"k${i}":{"a":${i},"b":"x"},`.length;
  }
  return entries;
}

const set = (docPath: string, data: Record<string, unknown>) => ({
  op: 'commit',
  writes: [{ type: 'set', path: docPath, data, merge: false }],
});

/** The flood: one account, from its own process and address, until the time is up. */
async function flood(base: string, seconds: number): Promise<void> {
  const wsUrl = `${base.replace('http', 'ws')}/ws`;
  const until = Date.now() + seconds * 1000;
  // Each part of the flood asks this between requests, so a request under way at the end is still
  // waited for.
  const running = () => Date.now() < until;
  const account = await signUp(base, `flood-${Date.now()}@example.test`, FLOOD_ADDRESS);
  const mine = `token/${account.uid}/tokens`;
  const open = () => FloodSocket.open(wsUrl, account.token);
  const setup = await open();
  // One document of about 900 kB made of tens of thousands of small maps. The stalled clients, the
  // readers and most of the listeners ask for it.
  await setup.call(set(`${mine}/big`, { entries: smallMaps(900_000) }));
  // 2000 documents in four commits of 500. With 1000 characters of padding each, a commit carries
  // about half a megabyte.
  for (let start = 0; start < 2000; start += 500) {
    const writes = Array.from({ length: 500 }, (_, i) => ({
      type: 'set',
      path: `${mine}/d${start + i}`,
      data: { n: start + i, pad: 'p'.repeat(1000) },
      merge: false,
    }));
    await setup.call({ op: 'commit', writes });
  }
  // The bench waits for this word, so it must come after the documents that the flood reads are in
  // place.
  process.stdout.write('ready\n');
  // Each of the 2000 numbered documents has n of 0 or more and so passes the filter. With no
  // limit, one run of the query returns some 2 MB of padding.
  const scan = { collection: mine, filters: [{ field: ['n'], op: '!=', value: -1 }], orderBy: [], limit: null };

  const stalledReaders = async () => {
    for (let round = 0; round < 5 && running(); round++) {
      const sockets = await Promise.all(Array.from({ length: 20 }, open));
      for (const socket of sockets) {
        socket.stopReading();
        // Sent without waiting: 20 sockets × 2000 requests ask for the large document 40,000 times
        // a round, and no reply is read.
        for (let i = 0; i < 2000; i++) socket.send({ op: 'get', path: `${mine}/big` });
      }
      // Goes on when the backend has closed all the sockets or after 10 s, whichever is first, so
      // a backend that keeps them open cannot hold up the round.
      await Promise.race([Promise.all(sockets.map((s) => s.closed)), new Promise((r) => setTimeout(r, 10_000))]);
      for (const socket of sockets) socket.drop();
    }
  };
  const readers = async () => {
    const socket = await open();
    // The test of isOpen matters: calls on a closed socket are answered at once, and the loop
    // would spin without doing any load.
    for (let i = 0; i < 100_000 && running() && socket.isOpen; i++) {
      await Promise.all([socket.call({ op: 'get', path: `${mine}/big` }), socket.call({ op: 'query', query: scan })]);
    }
    socket.drop();
  };
  const listeners = async () => {
    const socket = await open();
    const writer = await open();
    // Every tenth listener is on the query, which makes 100 on the query and 900 on the large
    // document.
    for (let i = 0; i < 1000; i++) socket.send({ op: 'listen', target: i % 10 === 0 ? { query: scan } : { doc: `${mine}/big` } });
    // Each write waits for its reply, so one is under way at a time. It lands in the collection
    // that the 100 queries listen to.
    for (let i = 0; i < 10_000 && running(); i++) await writer.call(set(`${mine}/hot`, { i, pad: 'h'.repeat(100_000) }));
    socket.drop();
    writer.drop();
  };
  const writers = async () => {
    const socket = await open();
    // Four commits of 1 MB are in flight at once, and the next four start when all of them are
    // answered.
    for (let i = 0; i < 10_000 && running() && socket.isOpen; i++) {
      await Promise.all(
        Array.from({ length: 4 }, (_, j) => socket.call(set(`${mine}/w${i}-${j}`, { pad: 'w'.repeat(1_000_000) }))),
      );
    }
    socket.drop();
  };
  // The lane number keeps the addresses of the parallel lanes apart when they sign up in the same
  // millisecond. A refused sign-up is ignored and the lane goes on.
  const signUps = async (lane: number) => {
    for (let i = 0; i < 10_000 && running(); i++) {
      await postJson(
        base,
        '/api/auth/sign-up',
        { email: `f${lane}-${i}-${Date.now()}@example.test`, password: PASSWORD },
        FLOOD_ADDRESS,
      );
    }
  };
  const parts = (process.env.FLOOD_PARTS ?? 'stalled,readers,listeners,writers,signups').split(',');
  // A part that was not picked counts as finished at once.
  const on = (name: string, run: () => Promise<unknown>) => (parts.includes(name) ? run() : Promise.resolve());
  // With every part on, ten lanes run side by side: one stalled, two reading, one listening, two
  // writing and four signing up.
  await Promise.all([
    on('stalled', stalledReaders),
    on('readers', readers),
    on('readers', readers),
    on('listeners', listeners),
    on('writers', writers),
    on('writers', writers),
    ...Array.from({ length: 4 }, (_, lane) => on('signups', () => signUps(lane))),
  ]);
  // The setup socket is still open and would keep the process alive.
  process.exit(0);
}

/**
 * Sends one request at a time and waits for its answer, so the figures are response times and not
 * throughput. Called with the same connection before and during the flood, which keeps the two
 * runs comparable.
 */
async function measure(base: string, db: Firestore, connection: Connection, email: string, uid: string): Promise<Times> {
  const times: Times = { ping: [], commit: [], signIn: [] };
  const timed = async (into: number[], run: () => Promise<unknown>) => {
    const started = performance.now();
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${ANSWER_LIMIT_MS / 1000} s`)), ANSWER_LIMIT_MS);
    });
    try {
      // A failure or a timeout leaves here before the time is recorded and ends the whole
      // measurement, so the lists hold answered requests only.
      await Promise.race([run(), limit]);
    } finally {
      clearTimeout(timer);
    }
    into.push(performance.now() - started);
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < PINGS_PER_ROUND; i++) await timed(times.ping, () => connection.request({ op: 'ping' }));
    for (let i = 0; i < COMMITS_PER_ROUND; i++) {
      await timed(times.commit, () => db.doc(`token/${uid}/tokens/bench`).set({ round, i }));
    }
    await timed(times.signIn, async () => {
      const reply = await postJson(base, '/api/auth/sign-in', { email, password: PASSWORD }, USER_ADDRESS);
      if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    });
  }
  return times;
}

/**
 * Sorts a copy, because percentile is given ascending values and the measured order should stay as
 * it was.
 */
function percentileOf(values: number[], p: number): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    p,
  );
}

/**
 * Asks up to 600 times with 100 ms between, so for a minute or more. A backend that has exited
 * ends the wait early.
 */
async function waitForHealth(base: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error('the backend did not start');
    try {
      if ((await fetch(`${base}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the backend did not answer in time');
}

export async function noisyNeighbour(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-bench-noisy-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const serverRoot = path.resolve(process.env.SERVER_ROOT ?? ROOT);
  const serverBundle = await compiled(path.join(serverRoot, 'server/src/main.ts'), serverRoot);
  // The flood is this same module, compiled and started again with another argument.
  const floodBundle = await compiled(import.meta.url);
  const serverFlags = process.env.SERVER_FLAGS ? process.env.SERVER_FLAGS.split(' ') : [];
  const server = spawn(process.execPath, [...serverFlags, ...COMPILED_NODE_FLAGS, serverBundle], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, 'no-app'),
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let floodProcess: ChildProcess | null = null;
  let peakRss = 0;
  // The peak is never reset. The quiet figure therefore takes in the start of the backend, and the
  // flood figure cannot be lower than it.
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, residentMiB(server.pid));
  }, 100);
  // A backend whose event loop is stuck does not hear SIGTERM: nothing outlives the bench.
  const killAll = () => {
    floodProcess?.kill('SIGKILL');
    server.kill('SIGKILL');
  };
  // An exit handler can do synchronous work only, and sending SIGKILL is that.
  process.once('exit', killAll);
  // A process ended by a signal's default action skips its exit handlers. Leaving through
  // process.exit makes killAll run.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));
  try {
    await waitForHealth(base, server);
    const email = `user-${Date.now()}@example.test`;
    const user = await signUp(base, email, USER_ADDRESS);
    const connection = new Connection({ url: `ws://127.0.0.1:${port}/ws`, socketFactory: wsSocketFactory });
    await connection.setAuthToken(user.token);
    const db = new Firestore(connection);
    // Makes the first commit, and the document that the measured ones overwrite, outside the
    // figures.
    await db.doc(`token/${user.uid}/tokens/bench`).set({ warm: true });

    // Has to be complete before the flood starts, as it is the base of the ratios.
    const quiet = await measure(base, db, connection, email, user.uid);
    const quietRss = peakRss;

    const floodChild = spawn(
      process.execPath,
      [...COMPILED_NODE_FLAGS, floodBundle, '--flood', base, String(FLOOD_LIMIT_MS / 1000)],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    floodProcess = floodChild;
    await new Promise<void>((resolve, reject) => {
      floodChild.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolve());
      // Covers a flood that fails during its setup. Once it has said ready, a later exit changes
      // nothing here.
      floodChild.once('exit', (code) => reject(new Error(`the flood ended early (${code})`)));
    });
    // Lets the load build up before the user is measured under it.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // A backend that no longer answers is a result too: it is printed, and null ends the
    // comparison while the cleanup below still runs.
    const flooded = await measure(base, db, connection, email, user.uid).catch((error: Error) => {
      console.log(`Noisy neighbour: under the flood the backend gave ${error.message}; ${peakRss.toFixed(0)} MiB resident`);
      return null;
    });
    db.terminate();
    if (flooded === null) return;

    // With a quiet p50 of 2 ms and 5 ms under the flood, the ratio printed is 2.50.
    const row = (label: string, key: keyof Times) => {
      const q50 = percentileOf(quiet[key], 50);
      const f50 = percentileOf(flooded[key], 50);
      const q95 = percentileOf(quiet[key], 95);
      const f95 = percentileOf(flooded[key], 95);
      console.log(
        `${label.padEnd(22)} quiet p50 ${q50.toFixed(2).padStart(8)} ms  flood p50 ${f50.toFixed(2).padStart(8)} ms  ratio ${(f50 / q50).toFixed(2).padStart(5)}   (p95 ${q95.toFixed(1)} → ${f95.toFixed(1)} ms, ${(f95 / q95).toFixed(2)}×)`,
      );
    };
    console.log('Noisy neighbour: another user while one account floods (listeners, 1 MB reads and writes, sign-ups)');
    row('ping', 'ping');
    row('commit', 'commit');
    row('sign-in', 'signIn');
    console.log(`backend resident memory: ${quietRss.toFixed(0)} MiB quiet, ${peakRss.toFixed(0)} MiB at most under the flood`);
  } finally {
    clearInterval(sampler);
    floodProcess?.kill();
    server.kill();
    // Listening starts before the state is looked at, so an exit in between cannot be missed.
    const stopped = new Promise((resolve) => server.once('exit', resolve));
    if (server.exitCode === null && server.signalCode === null) {
      // SIGTERM was sent above. A backend that has not ended 5 s later is killed outright, since
      // its data folder is removed next.
      const timer = setTimeout(() => server.kill('SIGKILL'), 5000);
      await stopped;
      clearTimeout(timer);
    }
    // Both children have been dealt with by now, so the exit handler has nothing left to kill.
    process.removeListener('exit', killAll);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const entry = process.argv[1] ? pathToFileURL(path.resolve(process.argv[1])).href : '';
// Tested first, because the flood child runs this same code as its entry and could otherwise be
// taken for a bench started by hand.
if (process.argv[2] === '--flood') await flood(process.argv[3], Number(process.argv[4]));
else if (entry === import.meta.url) await noisyNeighbour();
