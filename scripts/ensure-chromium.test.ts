// The browser tests' Chromium lookup, run as the test command runs it, with PATHs that hold only fixtures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, test } from 'vitest';

/**
 * A fresh folder for each run holds every fixture, so one recursive removal at the end clears them
 * all.
 */
const fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-chromium-'));
afterAll(() => fs.rmSync(fixtures, { recursive: true, force: true }));

/**
 * Makes a fixture folder and answers its absolute path, ready to be a PATH entry. The mode takes
 * effect when a file is created, so each test uses a folder name of its own.
 */
function folder(name: string, files: Record<string, { text: string; mode: number }> = {}): string {
  const dir = path.join(fixtures, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const [file, { text, mode }] of Object.entries(files)) fs.writeFileSync(path.join(dir, file), text, { mode });
  return dir;
}

const program = { text: '#!/bin/sh\nexit 0\n', mode: 0o755 };

/**
 * The given env replaces the whole environment, so a CHROMIUM_PATH or PATH of the machine cannot
 * decide the outcome. Node is started by its full path because these PATHs do not contain it.
 * Standard output comes before standard error in the lines, whatever order they were written in.
 */
function ensureChromium(env: Record<string, string>): { status: number | null; lines: string[] } {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/ensure-chromium.ts'], { env, encoding: 'utf8' });
  return { status: result.status, lines: `${result.stdout}${result.stderr}`.split('\n').filter(Boolean) };
}

test.each([
  {
    name: 'chromium on PATH',
    path: () => folder('on-path', { chromium: program }),
    status: 0,
    line: /^Chromium: .*on-path\/chromium$/,
  },
  {
    name: 'chromium-browser on PATH',
    path: () => folder('browser-on-path', { 'chromium-browser': program }),
    status: 0,
    line: /^Chromium: .*browser-on-path\/chromium-browser$/,
  },
  {
    name: 'only a chromium that cannot run',
    // Without an execute bit the file fails the X_OK check, so a matching name alone is not
    // enough.
    path: () => folder('not-executable', { chromium: { text: 'not a program', mode: 0o644 } }),
    status: 1,
    line: /^Chromium was not found: install it with `(sudo )?apt-get install chromium` or set CHROMIUM_PATH/,
  },
  { name: 'none at all', path: () => folder('empty'), status: 1, line: /^Chromium was not found: install it with `/ },
])('$name, installing forbidden', ({ path: searchPath, status, line }) => {
  // Comparing the whole list also proves that the script prints exactly one line, whether it
  // succeeds or fails.
  const result = ensureChromium({ PATH: searchPath(), CHROMIUM_NO_INSTALL: '1' });
  expect(result).toEqual({ status, lines: [expect.stringMatching(line)] });
});

test('CHROMIUM_PATH wins over PATH, and must name a program', () => {
  const configured = path.join(folder('configured', { 'my-chromium': program }), 'my-chromium');
  // A runnable chromium stays on PATH in both runs. If the script fell back to it when
  // CHROMIUM_PATH names nothing, the second run would exit with 0 instead of 1.
  const onPath = folder('also-on-path', { chromium: program });
  expect(ensureChromium({ PATH: onPath, CHROMIUM_PATH: configured })).toEqual({ status: 0, lines: [`Chromium: ${configured}`] });
  const missing = path.join(fixtures, 'nowhere/chromium');
  expect(ensureChromium({ PATH: onPath, CHROMIUM_PATH: missing })).toEqual({
    status: 1,
    lines: [`CHROMIUM_PATH=${missing} is not an executable file: point it at Chromium or unset it`],
  });
});

test("installs Debian's chromium with apt-get, after an apt-get update, when it may", () => {
  const bin = folder('install-bin');
  const log = path.join(fixtures, 'apt.log');
  // Stand-ins for apt-get and sudo: apt-get records its calls and "installs" a chromium into bin.
  const aptGet = `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(log)}, args.join(' ') + '\\n');
if (args[0] === 'install') fs.writeFileSync(${JSON.stringify(path.join(bin, 'chromium'))}, '#!/bin/sh\\n', { mode: 0o755 });
`;
  // This sudo drops -n, answers the "true" probe with success, exports the assignment after env
  // and runs the rest. So "sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update -qq" ends as
  // "apt-get update -qq", found on the same PATH. When the tests run as root, the script calls
  // apt-get directly.
  const sudo =
    '#!/bin/sh\n[ "$1" = -n ] && shift\n[ "$1" = true ] && exit 0\n[ "$1" = env ] && shift && export "$1" && shift\nexec "$@"\n';
  // The tools sit apart from bin, which is still empty: the first lookup finds nothing, and the
  // second finds what apt-get has just written there.
  const tools = folder('install-tools', { 'apt-get': { text: aptGet, mode: 0o755 }, sudo: { text: sudo, mode: 0o755 } });
  const result = ensureChromium({ PATH: `${tools}${path.delimiter}${bin}` });
  expect(result).toEqual({
    status: 0,
    lines: ["Chromium was not found: installing Debian's chromium package", `Chromium: ${path.join(bin, 'chromium')}`],
  });
  // The log holds one line per apt-get call in order, so this fails if the update is skipped or
  // comes after the install.
  expect(fs.readFileSync(log, 'utf8')).toBe('update -qq\ninstall -y -qq chromium\n');
});
