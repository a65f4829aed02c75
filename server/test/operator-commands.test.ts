/*
 * Exercises the operator's commands on three routes: by direct call, through the HTTP route, and
 * through `scripts/admin.ts` run as a child process. All but the last test share one backend and
 * its store, started once with the accounts ana and bia, so a document written by one test is
 * still there for the next. The last test has a temporary folder of its own and no backend on it.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { adminDoc, FAQ_DOC } from '../../common/store-paths';
import { runOperatorCommand } from '../src/operator/operator-commands';
import { OPERATOR_ROUTE, operatorToken } from '../src/operator/operator-routes';
import { startTestBackend, type TestBackend, tempDir } from './harness';

const run = promisify(execFile);

let t: TestBackend;
// Grant and revoke look accounts up by address, so ana and bia are set up here; eva and nobody get
// no token, and the tests count on both being refused.
beforeAll(async () => {
  t = await startTestBackend();
  t.issueToken({ uid: 'ana', email: 'ana@x.com' });
  t.issueToken({ uid: 'bia', email: 'bia@x.com' });
});
afterAll(() => t.close());

const stored = (docPath: string) => t.backend.store.read(docPath);
const command = (input: Parameters<typeof runOperatorCommand>[1]) => runOperatorCommand(t.backend, input);

/** `npm run admin -- …` against the data folder and port of `env`. */
function admin(args: string[], env: Record<string, string>) {
  // `env` is spread last so that its PORT and DATA_DIR win over inherited values, while PATH and
  // the rest stay available to `npx`. A non-zero exit rejects the promise; turning it into `ok:
  // false` with stderr lets a test compare a refusal as a plain value.
  return run('npx', ['tsx', 'scripts/admin.ts', ...args], { env: { ...process.env, ...env } }).then(
    ({ stdout }) => ({ ok: true, out: stdout.trim() }),
    (error: { stderr: string }) => ({ ok: false, out: error.stderr.trim() }),
  );
}

describe('the operator’s commands', () => {
  test('grant, list and revoke an existing account; an unknown address is refused', async () => {
    expect(await command({ command: 'grant', email: 'Ana@X.com' })).toEqual(['ana@x.com is an administrator']);
    expect(stored(adminDoc('ana'))).not.toBeNull();
    expect(await command({ command: 'list' })).toEqual(['ana@x.com']);
    await expect(command({ command: 'grant', email: 'eva@x.com' })).rejects.toThrow(
      'No account has the e-mail address "eva@x.com"',
    );
    expect(await command({ command: 'revoke', email: 'ana@x.com' })).toEqual(['ana@x.com is no longer an administrator']);
    expect(stored(adminDoc('ana'))).toBeNull();
  });

  test('a FAQ file is written when it matches the record, and refused whole otherwise', async () => {
    const faq = { questions: [{ title: 'Como conectar?', text: 'Pelo menu', subtext: '' }] };
    expect(await command({ command: 'faq', document: faq })).toEqual(['aux/faq holds 1 question(s)']);
    expect(stored(FAQ_DOC)).toEqual(faq);
    await expect(command({ command: 'faq', document: { questions: [{ title: 3 }] } })).rejects.toThrow(
      'The FAQ file is refused: questions[0].title must be a text of at most 500 characters',
    );
    // The refused document must leave the earlier one untouched, so a partial write would show
    // here.
    expect(stored(FAQ_DOC)).toEqual(faq);
  });

  test('the route takes commands only with the data folder’s token', async () => {
    const send = (authorization: string) =>
      t.app.inject({ method: 'POST', url: OPERATOR_ROUTE, headers: { authorization }, payload: { command: 'list' } });
    expect((await send('Bearer wrong')).statusCode).toBe(403);
    expect((await send(`Bearer ${operatorToken(t.dataDir)}`)).statusCode).toBe(200);
    // The mask keeps the permission bits of group and others: 0o600 & 0o077 is 0, while 0o644
    // would leave 0o044.
    expect(fs.statSync(path.join(t.dataDir, 'operator-token')).mode & 0o077).toBe(0);
  });

  test('the command line goes through the running backend, whose listeners hear of it', async () => {
    const db = await t.client({ uid: 'bia', email: 'bia@x.com' });
    const seen: boolean[] = [];
    const stop = db.doc(adminDoc('bia')).onSnapshot((snapshot) => seen.push(snapshot.exists));
    const env = { PORT: String(t.port), DATA_DIR: t.dataDir };

    expect(await admin(['grant', 'bia@x.com'], env)).toEqual({ ok: true, out: 'bia@x.com is an administrator' });
    // The snapshot reaches the listener independently of the child process ending, so the latest
    // value is polled instead of read once.
    await expect.poll(() => seen.at(-1)).toBe(true);
    expect(await admin(['revoke', 'nobody@x.com'], env)).toEqual({
      ok: false,
      out: 'No account has the e-mail address "nobody@x.com"',
    });
    stop();
  }, 30_000);

  test('with no backend running, the command line opens the data folder itself', async () => {
    const dataDir = tempDir();
    try {
      // Port 1 stands for a port where no backend answers, which makes the script fall back to the
      // folder; a fresh folder has no administrators, hence the empty output.
      expect(await admin(['list'], { PORT: '1', DATA_DIR: dataDir })).toEqual({ ok: true, out: '' });
      expect(await admin(['promote'], { PORT: '1', DATA_DIR: dataDir })).toMatchObject({ ok: false });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});
