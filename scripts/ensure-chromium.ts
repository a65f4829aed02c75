// Finds the system's Chromium for the browser tests, or installs Debian's chromium package when this user may
// (root, or sudo without a password). Otherwise it stops with one line saying how to install it.
// CHROMIUM_NO_INSTALL=1 forbids installing.
import { spawnSync } from 'node:child_process';
import { chromiumOnPath, executableOnPath, isExecutableFile } from './chromium';

const isRoot = process.getuid?.() === 0;
const installHint = `install it with \`${isRoot ? '' : 'sudo '}apt-get install chromium\` or set CHROMIUM_PATH to a Chromium executable`;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** apt-get update first: a fresh machine's package lists are often empty or stale. */
function installWithApt(): boolean {
  if (!executableOnPath(['apt-get'], process.env.PATH)) return false;
  if (!isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status !== 0) return false;
  const prefix = isRoot ? [] : ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive'];
  const apt = (...args: string[]) => {
    const [command, ...rest] = [...prefix, 'apt-get', ...args];
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return spawnSync(command, rest, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  };
  console.log("Chromium was not found: installing Debian's chromium package");
  if (!(apt('update', '-qq') && apt('install', '-y', '-qq', 'chromium')))
    fail(`apt-get could not install chromium: ${installHint}`);
  return true;
}

const configured = process.env.CHROMIUM_PATH;
if (configured) {
  if (!isExecutableFile(configured))
    fail(`CHROMIUM_PATH=${configured} is not an executable file: point it at Chromium or unset it`);
  console.log(`Chromium: ${configured}`);
} else {
  let found = chromiumOnPath(process.env.PATH);
  if (!found && process.env.CHROMIUM_NO_INSTALL !== '1' && installWithApt()) found = chromiumOnPath(process.env.PATH);
  if (!found) fail(`Chromium was not found: ${installHint}`);
  console.log(`Chromium: ${found}`);
}
