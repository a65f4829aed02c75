// Bench processes run compiled, as `npm start` runs the backend: the TypeScript loader would add
// its own memory and start-up to every figure. Each source is bundled once per run into a folder
// under node_modules/.cache (git-ignored, and packages resolve from there), removed when the run ends.
import { type ChildProcess, type ForkOptions, fork } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleForNode } from '../scripts/node-bundle';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bundles = new Map<string, Promise<string>>();
const runDirs = new Map<string, string>();

/** The folder of this run's bundles inside `root`, removed when this process exits. */
function runDir(root: string): string {
  let dir = runDirs.get(root);
  if (dir === undefined) {
    const cache = path.join(root, 'node_modules', '.cache', 'fenli-bench');
    fs.mkdirSync(cache, { recursive: true });
    dir = fs.mkdtempSync(path.join(cache, 'run-'));
    if (runDirs.size === 0)
      process.once('exit', () => {
        for (const made of runDirs.values()) fs.rmSync(made, { recursive: true, force: true });
      });
    runDirs.set(root, dir);
  }
  return dir;
}

/**
 * The compiled form of a TypeScript file (a path or a file URL), bundled on first use. `root` is
 * the checkout it belongs to, this one unless given (the noisy-neighbour bench can run another's backend).
 */
export function compiled(source: string, root = ROOT): Promise<string> {
  const entry = source.startsWith('file:') ? fileURLToPath(source) : path.resolve(source);
  let bundle = bundles.get(entry);
  if (!bundle) {
    // A folder each: what one bundle keeps beside it is never rewritten while another runs.
    const name = path.basename(entry).replace(/\.[cm]?tsx?$/, '');
    const outFile = path.join(fs.mkdtempSync(path.join(runDir(root), `${name}-`)), `${name}.js`);
    bundle = bundleForNode({ entry, outFile, root }).then(() => outFile);
    bundles.set(entry, bundle);
  }
  return bundle;
}

/** Node flags of the bench processes: stack traces point at the TypeScript, as in `npm start`. */
export const COMPILED_NODE_FLAGS = ['--enable-source-maps'];

/** Forks the compiled `source` with plain node: no loader flags are inherited from this process. */
export async function forkCompiled(
  source: string,
  args: string[],
  options: Omit<ForkOptions, 'execArgv'>,
): Promise<ChildProcess> {
  return fork(await compiled(source), args, { ...options, execArgv: COMPILED_NODE_FLAGS });
}
