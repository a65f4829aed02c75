import fs from 'node:fs';
import semver from 'semver';
import { expect, test } from 'vitest';

interface LockEntry {
  version?: string;
  engines?: { node?: string } | string[];
}

const root = new URL('../', import.meta.url);
const manifest = JSON.parse(fs.readFileSync(new URL('package.json', root), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(fs.readFileSync(new URL('package-lock.json', root), 'utf8')) as {
  packages: Record<string, LockEntry>;
};

// Every installed package must run on the oldest Node the project promises, or a fresh install warns and
// the package may fail at run time on the machines we support.
test('every locked package supports the oldest Node version the project supports', () => {
  const oldest = semver.minVersion(manifest.engines.node);
  expect(oldest).not.toBeNull();
  const unsupported = Object.entries(lock.packages)
    .filter(([name]) => name !== '')
    .flatMap(([name, entry]) => {
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      if (!range || semver.satisfies(oldest as semver.SemVer, range)) return [];
      return [`${name.replace(/^.*node_modules\//, '')}@${entry.version} needs node ${range}`];
    });
  expect(unsupported).toEqual([]);
});
