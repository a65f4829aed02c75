// Fails when git ignores a source folder: a file there would build locally and never be committed, linted or reviewed.
// Also fails when the runtime data folder or the settings file stop being ignored: they hold families' data and secrets.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const SOURCE_ROOTS = ['app', 'server', 'common', 'e2e', 'bench', 'scripts'];
/** Folders that do not exist yet but will: feature repositories live in data/ folders. */
const FUTURE_SOURCES = ['app/src/modules/x/data/probe.ts', 'app/src/modules/x/data/x-repository.ts', 'server/src/data/probe.ts'];
const MUST_BE_IGNORED = ['data/fenli.sqlite', 'data/files/objects/probe', '.env'];

function sourceFolders(root: string): string[] {
  if (!fs.existsSync(root)) return [];
  const folders = [root];
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    // Dependencies may be symlinked in; they are never sources.
    if (entry.isDirectory() && entry.name !== 'node_modules') folders.push(...sourceFolders(path.join(root, entry.name)));
  }
  return folders;
}

/** The paths git ignores, judged by the ignore rules alone: --no-index keeps tracked files from hiding a rule. */
function ignoredPaths(paths: string[]): Set<string> {
  const result = spawnSync('git', ['check-ignore', '--no-index', '--stdin', '-z'], { input: paths.join('\0'), encoding: 'utf8' });
  if (result.error) throw result.error;
  // Exit code 1 means none is ignored.
  if (result.status !== 0 && result.status !== 1) throw new Error(`git check-ignore failed: ${result.stderr.trim()}`);
  return new Set(result.stdout.split('\0').filter(Boolean));
}

function ruleFor(file: string): string {
  return spawnSync('git', ['check-ignore', '--no-index', '-v', file], { encoding: 'utf8' }).stdout.trim().split('\t')[0];
}

function findIgnoreFaults(): string[] {
  const probes = [...SOURCE_ROOTS.flatMap(sourceFolders).map((folder) => `${folder}/probe.ts`), ...FUTURE_SOURCES];
  const ignored = ignoredPaths([...probes, ...MUST_BE_IGNORED]);
  return [
    ...probes.filter((probe) => ignored.has(probe)).map((probe) => `${probe} is ignored by ${ruleFor(probe)}`),
    ...MUST_BE_IGNORED.filter((file) => !ignored.has(file)).map((file) => `${file} is not ignored`),
  ];
}

const inWorkTree = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' }).stdout.trim() === 'true';
if (!inWorkTree) {
  console.log('check-ignored-sources: not a git work tree, nothing to check');
} else {
  const faults = findIgnoreFaults();
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error('Anchor the ignore rule to the repository root (for example /data/) so that source folders are committed.');
    process.exitCode = 1;
  }
}
