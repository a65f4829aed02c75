// Kills the backend with SIGKILL during writes, again and again, and checks after every kill that the
// database is sound, that every acknowledged write and upload is still there and that no refused write
// is. Run with `npm run bench`, or alone: `npx tsx bench/kill-loop.ts [cycles]`. Figures printed, never asserted.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Connection, FieldValue, Firestore } from '../app/src/platform/firestore';
import { API_OBJECT_PREFIX } from '../server/src/files/routes';
import { wsSocketFactory } from '../server/test/harness';

const DEFAULT_CYCLES = 1000;
const PROGRESS_EVERY = 100;

interface RunningBackend {
  child: ChildProcess;
  token: string;
}

interface Figures {
  cycles: number;
  acknowledgedWrites: number;
  resentWrites: number;
  uploads: number;
  refusedWrites: number;
  lostWrites: string[];
  lostUploads: string[];
  refusedPresent: string[];
  badIntegrity: number;
  cycleMs: number[];
}

/**
 * Listening on port 0 lets the system pick a free one, and the probe is closed before the number
 * is handed out so that the backend can bind it. Every backend of a run gets this same port,
 * because the client that lives through the kills keeps one URL.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Resolves only once the backend has printed its PORT and TOKEN line, so a caller can connect at
 * once with the token it gets.
 */
function startBackend(dataDir: string, port: number): Promise<RunningBackend> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/kill-loop-backend.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /PORT \d+ TOKEN (\S+)/.exec(output);
      if (match) resolve({ child, token: match[1] });
    });
    // After the promise has resolved, the exit brought about by the kill calls reject to no
    // effect.
    child.once('exit', (code, signal) => reject(new Error(`backend exited with ${code ?? signal} before it listened`)));
  });
}

function exited(child: ChildProcess): Promise<void> {
  // The exit event fires once. A child that is already gone has an exit code or, after SIGKILL, a
  // signal name, and waiting for the event then would never end.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The first backoff is capped by the longest: the resender passes 100 ms, so min(250, 100) starts
 * it at 100. The other clients keep 250 ms and 10 s.
 */
function client(port: number, token: string, offlineTimeoutMs: number, maxBackoffMs = 10_000): Firestore {
  const connection = new Connection({
    url: `ws://127.0.0.1:${port}/ws`,
    socketFactory: wsSocketFactory,
    offlineTimeoutMs,
    initialBackoffMs: Math.min(250, maxBackoffMs),
    maxBackoffMs,
  });
  void connection.setAuthToken(token);
  return new Firestore(connection);
}

/**
 * Queries the documents table directly rather than through a backend, so it works while none is
 * running.
 */
function storedIdsOf(db: Database.Database, paths: readonly string[]): Set<string> {
  const select = db.prepare('SELECT 1 FROM documents WHERE parent = ? AND id = ?');
  const present = new Set<string>();
  for (const docPath of paths) {
    // The cut is at the last slash: `kill/c3-s7` is looked up as parent `kill` and id `c3-s7`.
    const cut = docPath.lastIndexOf('/');
    if (select.get(docPath.slice(0, cut), docPath.slice(cut + 1))) present.add(docPath);
  }
  return present;
}

/** What every cycle shares: the data folder, the port, the account and a client that lives through every kill. */
class KillLoop {
  /**
   * resentWrites is a part of acknowledgedWrites, not an addition to it. The lists hold paths,
   * except that lostWrites also takes a line of text for a counter found out of range.
   */
  readonly figures: Figures = {
    cycles: 0,
    acknowledgedWrites: 0,
    resentWrites: 0,
    uploads: 0,
    refusedWrites: 0,
    lostWrites: [],
    lostUploads: [],
    refusedPresent: [],
    badIntegrity: 0,
    cycleMs: [],
  };
  /** Acknowledged document writes not yet checked after a kill. */
  private unchecked: string[] = [];
  /**
   * Documents of batches answered with not-found, kept until the check after the kill has looked
   * for them.
   */
  private refused: string[] = [];
  /**
   * Uploads answered with success. They are read back over HTTP, so they wait for the next backend
   * to start.
   */
  private uploaded: { path: string; size: number }[] = [];
  /**
   * For each counter the acknowledged count is the least the store may hold and the sent or
   * started count is the most.
   */
  private incrementsAcknowledged = 0;
  private incrementsSent = 0;
  private transactionsAcknowledged = 0;
  private transactionsStarted = 0;
  /**
   * Made in the first cycle, since its token comes from a running backend.
   */
  private resender: Firestore | null = null;

  constructor(
    private readonly dataDir: string,
    private readonly port: number,
  ) {}

  /**
   * One round: start a backend, check what the previous round left, write from six loops at once
   * until the kill, wait for the exit, then check the database file.
   */
  async cycle(n: number): Promise<void> {
    const started = performance.now();
    const backend = await startBackend(this.dataDir, this.port);
    // Has to come before the loops start: it compares the counters with the counts of the previous
    // cycle and then resets those counts.
    await this.checkAfterRestart(backend.token);
    // The resender keeps the first session, which the store keeps across restarts, and reconnects
    // within a cycle, so that what it had in flight when the backend died goes to the next one.
    this.resender ??= client(this.port, backend.token, 120_000, 100);
    const db = client(this.port, backend.token, 500);
    let acknowledged = 0;
    let killed = false;
    // Between 5 and 44 acknowledgements: a random value of 0.5 gives 5 + 20 = 25.
    const killAfter = 5 + Math.floor(Math.random() * 40);
    // Paths are recorded whether or not the kill has been sent. An answer that arrives after the
    // signal is still an acknowledgement, and its documents must be found too.
    const acknowledge = (paths: string[]) => {
      this.unchecked.push(...paths);
      this.figures.acknowledgedWrites += paths.length;
      // Counts answers, not documents: a batch of three adds three paths but moves this by one.
      // Increments, transactions and uploads pass an empty list and still move it.
      if (++acknowledged === killAfter && !killed) {
        killed = true;
        backend.child.kill('SIGKILL');
      }
    };
    // Each loop waits for its write before sending the next, so it has one request in flight at
    // most. The index also grows after a failure, so a path whose outcome is unknown is not
    // written again.
    const loop = async (write: (i: number) => Promise<void>) => {
      for (let i = 0; !killed; i++) {
        try {
          await write(i);
        } catch {
          // A write cut off by the kill: unknown, neither acknowledged nor refused.
          if (killed) return;
        }
      }
    };
    // A cycle whose writes all fail still ends.
    const deadline = setTimeout(() => {
      killed = true;
      backend.child.kill('SIGKILL');
    }, 5000);
    const resend = this.resender;
    // Sent before the kill, answered (once the client has reconnected) by a later backend.
    for (let i = 0; i < 5; i++) {
      const docPath = `kill/r${n}-${i}`;
      // Not awaited, so the answer may come in a later cycle. The path then joins the unchecked
      // ones and is looked up after the next kill. A failed write enters no figure.
      resend
        .doc(docPath)
        .set({ cycle: n, i })
        .then(
          () => {
            this.unchecked.push(docPath);
            this.figures.acknowledgedWrites++;
            this.figures.resentWrites++;
          },
          () => undefined,
        );
    }
    // Ends when every loop has seen the kill and its last request has settled.
    await Promise.all([
      loop(async (i) => {
        const docPath = `kill/c${n}-s${i}`;
        await db.doc(docPath).set({ cycle: n, i, text: 'ação'.repeat(1 + (i % 50)) });
        acknowledge([docPath]);
      }),
      loop(async (i) => {
        const batch = db.batch();
        const paths = [0, 1, 2].map((j) => `kill/c${n}-b${i}-${j}`);
        for (const docPath of paths) batch.set(db.doc(docPath), { cycle: n, i });
        await batch.commit();
        acknowledge(paths);
      }),
      loop(async () => {
        // Counted before the request goes out: an increment cut off by the kill may have been
        // applied, and the upper bound must leave room for it.
        this.incrementsSent++;
        await db.doc('counters/increments').update({ n: FieldValue.increment(1) });
        this.incrementsAcknowledged++;
        acknowledge([]);
      }),
      loop(async () => {
        // Counted outside the callback, so a transaction stays one start even if its callback is
        // run again.
        this.transactionsStarted++;
        await db.runTransaction(async (tx) => {
          const ref = db.doc('counters/transactions');
          const snapshot = await tx.get(ref);
          tx.set(ref, { n: ((snapshot.get('n') as number | undefined) ?? 0) + 1 });
        });
        this.transactionsAcknowledged++;
        acknowledge([]);
      }),
      loop(async (i) =>
        this.upload(backend.token, `kill/c${n}-u${i}.bin`, 1024 + ((n * 31 + i * 7) % 20_000), () => acknowledge([])),
      ),
      loop(async (i) => {
        // Refused as a whole: the update of a missing document fails the batch, so its set must not land.
        const docPath = `kill/c${n}-x${i}`;
        const batch = db.batch();
        batch.set(db.doc(docPath), { cycle: n, i });
        batch.update(db.doc(`missing/c${n}-x${i}`), { n: 1 });
        try {
          await batch.commit();
        } catch (error) {
          // Only this code proves a refusal. An error from the cut connection leaves the outcome
          // open, so its path must not be listed as refused.
          if ((error as { code?: string }).code === 'not-found') {
            this.refused.push(docPath);
            this.figures.refusedWrites++;
          }
          // Passed on to the loop, which ends after the kill and otherwise goes on with the next
          // index.
          throw error;
        }
      }),
    ]);
    // The check below opens the database file itself, so the backend must be gone first.
    await exited(backend.child);
    clearTimeout(deadline);
    db.terminate();
    this.checkAfterKill();
    this.figures.cycles++;
    this.figures.cycleMs.push(performance.now() - started);
  }

  /**
   * Sizes vary by cycle and index: cycle 2, index 3 gives 1024 + (62 + 21) = 1107 bytes, each
   * holding 1107 % 251 = 103. Only an ok status puts the upload on the list that must survive.
   */
  private async upload(token: string, objectPath: string, size: number, acknowledge: () => void): Promise<void> {
    const response = await fetch(`http://127.0.0.1:${this.port}${API_OBJECT_PREFIX}${encodeURIComponent(objectPath)}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/octet-stream' },
      body: new Uint8Array(size).fill(size % 251),
    });
    if (!response.ok) throw new Error(`upload answered ${response.status}`);
    this.uploaded.push({ path: objectPath, size });
    this.figures.uploads++;
    acknowledge();
  }

  /** Opening the file after the kill recovers its log as the next start would; the checks read it then. */
  private checkAfterKill(): void {
    const file = new Database(path.join(this.dataDir, 'fenli.sqlite'));
    try {
      if (file.pragma('integrity_check', { simple: true }) !== 'ok') this.figures.badIntegrity++;
      // Nothing awaits between this lookup and the emptying of the list, so no late answer to the
      // resender can add a path that would be dropped unchecked.
      const present = storedIdsOf(file, this.unchecked);
      for (const docPath of this.unchecked) if (!present.has(docPath)) this.figures.lostWrites.push(docPath);
      this.unchecked = [];
      // The same lookup read the other way round: whatever it finds should not be there.
      for (const docPath of storedIdsOf(file, this.refused)) this.figures.refusedPresent.push(docPath);
      this.refused = [];
    } finally {
      file.close();
    }
  }

  /** Counters and uploads are read back through the restarted backend. */
  private async checkAfterRestart(token: string): Promise<void> {
    const db = client(this.port, token, 5000);
    try {
      // The first start has nothing to check. It creates the increments counter because the loop
      // uses update, which fails on a missing document. The transactions counter needs no such
      // start, as its absence is read as 0.
      if (this.figures.cycles === 0) {
        await db.doc('counters/increments').set({ n: 0 }, { merge: true });
        return;
      }
      const increments = ((await db.doc('counters/increments').get()).get('n') as number | undefined) ?? 0;
      // With 12 increments sent and 11 acknowledged, 11 and 12 are both right, since the last may
      // or may not have landed before the kill. 10 means that an acknowledged one is gone, 13 that
      // one was applied twice.
      if (increments < this.incrementsAcknowledged || increments > this.incrementsSent) {
        this.figures.lostWrites.push(`counters/increments: ${increments} of ${this.incrementsAcknowledged} acknowledged`);
      }
      const transactions = ((await db.doc('counters/transactions').get()).get('n') as number | undefined) ?? 0;
      if (transactions < this.transactionsAcknowledged || transactions > this.transactionsStarted) {
        this.figures.lostWrites.push(`counters/transactions: ${transactions} of ${this.transactionsAcknowledged} acknowledged`);
      }
      // The two counters now hold what was applied, acknowledged or not.
      this.incrementsAcknowledged = this.incrementsSent = increments;
      this.transactionsAcknowledged = this.transactionsStarted = transactions;
      for (const { path: objectPath, size } of this.uploaded) {
        const response = await fetch(`http://127.0.0.1:${this.port}${API_OBJECT_PREFIX}${encodeURIComponent(objectPath)}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        const metadata = response.ok ? ((await response.json()) as { size?: unknown }) : null;
        // A failed answer leaves no metadata, and Number(undefined) is NaN, which differs from
        // every size, so the upload counts as lost.
        if (Number(metadata?.size) !== size) this.figures.lostUploads.push(objectPath);
      }
      // Each upload is checked once, after the first restart that follows it.
      this.uploaded = [];
    } finally {
      db.terminate();
    }
  }

  async finish(): Promise<void> {
    // One last start collects the resent writes still in flight and checks the last cycle's uploads.
    const backend = await startBackend(this.dataDir, this.port);
    await this.checkAfterRestart(backend.token);
    // Gives the resender, which waits 100 ms at most between attempts, time to reconnect. What is
    // acknowledged now joins the unchecked paths, so the file is checked once more after the last
    // kill.
    await sleep(2000);
    this.resender?.terminate();
    backend.child.kill('SIGKILL');
    await exited(backend.child);
    this.checkAfterKill();
  }
}

export async function killLoop(cycles = DEFAULT_CYCLES): Promise<Figures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-kill-loop-'));
  try {
    const loop = new KillLoop(dataDir, await freePort());
    const started = performance.now();
    for (let n = 0; n < cycles; n++) {
      await loop.cycle(n);
      if ((n + 1) % PROGRESS_EVERY === 0) {
        // The figures so far, so that a run cut short still tells what it found.
        const f = loop.figures;
        console.error(
          `kill loop: ${n + 1} cycles, ${((performance.now() - started) / 1000).toFixed(0)} s, ${f.acknowledgedWrites} writes ` +
            `(${f.resentWrites} resent), ${f.uploads} uploads, ${f.refusedWrites} refused; lost ${f.lostWrites.length} writes, ` +
            `${f.lostUploads.length} uploads; ${f.refusedPresent.length} refused stored; ${f.badIntegrity} bad integrity checks`,
        );
      }
    }
    await loop.finish();
    printKillLoop(loop.figures, performance.now() - started);
    // The caller gets the raw figures as well as the printed table.
    return loop.figures;
  } finally {
    // Also runs when a cycle throws, so the database is gone once the run has failed.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function printKillLoop(figures: Figures, totalMs: number): void {
  const sorted = [...figures.cycleMs].sort((a, b) => a - b);
  // Takes the value at the rank, held within the list: of 1000 cycles, p50 is index 500 and p99
  // index 990. With no cycles the lookup finds nothing and gives 0.
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  const row = (label: string, value: string) => console.log(`${label.padEnd(44)} ${value.padStart(14)}`);
  console.log(`Kill loop (kill -9 during writes; ${os.cpus().length} cores)`);
  row('cycles', String(figures.cycles));
  row('acknowledged writes', String(figures.acknowledgedWrites));
  row('  of them by the client that reconnects', String(figures.resentWrites));
  row('acknowledged uploads', String(figures.uploads));
  row('refused writes', String(figures.refusedWrites));
  row('lost writes', String(figures.lostWrites.length));
  row('lost uploads', String(figures.lostUploads.length));
  row('refused writes found stored', String(figures.refusedPresent.length));
  row('integrity_check not ok', String(figures.badIntegrity));
  row('time per cycle, median (ms)', at(50).toFixed(0));
  row('time per cycle, p99 (ms)', at(99).toFixed(0));
  row('total (s)', (totalMs / 1000).toFixed(0));
  // At most 20 entries in all, lost writes first, so that a bad run does not bury the table.
  for (const lost of [...figures.lostWrites, ...figures.lostUploads, ...figures.refusedPresent].slice(0, 20)) {
    console.log(`  ${lost}`);
  }
}

// Importing killLoop from another script starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  await killLoop(Number(process.argv[2] ?? DEFAULT_CYCLES));
}
