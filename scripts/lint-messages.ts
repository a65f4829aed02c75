/*
 * Runs the project's Biome once over the given paths and groups the messages of its JSON report by
 * file; a file without diagnostics gets no entry.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Lints the paths with the project's configuration; answers each file's diagnostic messages. */
export function lintMessages(paths: readonly string[]): Map<string, string[]> {
  // The exit status is not consulted, since Biome also exits with a failure when it merely finds
  // errors.
  const result = spawnSync(
    path.resolve('node_modules/.bin/biome'),
    ['lint', '--reporter=json', '--max-diagnostics=none', ...paths],
    {
      encoding: 'utf8',
    },
  );
  const report = JSON.parse(result.stdout) as { diagnostics: { message: string; location: { path: string } }[] };
  const messages = new Map<string, string[]>();
  for (const { message, location } of report.diagnostics)
    messages.set(location.path, [...(messages.get(location.path) ?? []), message]);
  return messages;
}
