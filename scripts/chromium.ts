// The system's Chromium, for the browser tests: never a downloaded one.
import fs from 'node:fs';
import path from 'node:path';

export function isExecutableFile(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of these programs on this PATH that can run. */
export function executableOnPath(names: string[], searchPath: string | undefined): string | null {
  for (const dir of (searchPath ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

export function chromiumOnPath(searchPath: string | undefined): string | null {
  return executableOnPath(['chromium', 'chromium-browser'], searchPath);
}

/** CHROMIUM_PATH when set, otherwise Chromium on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  return env.CHROMIUM_PATH || chromiumOnPath(env.PATH);
}
