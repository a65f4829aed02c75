import fs from 'node:fs';
import type { Logger } from 'pino';

export type ParameterValue = string | number | boolean;
export type Parameters = Record<string, ParameterValue>;

/** What the app reads while the settings file does not set a parameter. */
export const DEFAULT_PARAMETERS: Readonly<Parameters> = Object.freeze({ newHealth: false });

function parseParameters(text: string, file: string): Parameters {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`${file}: not valid JSON (${(error as Error).message})`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file}: must hold one JSON object of parameters`);
  }
  const parameters: Parameters = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (!/^[A-Za-z][A-Za-z0-9_]{0,255}$/.test(key)) throw new Error(`${file}: "${key}" is not a parameter name`);
    if (typeof value !== 'string' && typeof value !== 'boolean' && !(typeof value === 'number' && Number.isFinite(value))) {
      throw new Error(`${file}: parameter "${key}" must be a text, a number or true/false`);
    }
    parameters[key] = value;
  }
  return parameters;
}

/**
 * The remote configuration parameters: the built-in defaults overlaid with the settings file.
 * The file is read on each request (it is small), so an operator can flip a parameter without a
 * restart; a broken file stops start-up, and a later broken edit is logged and ignored.
 */
export class RemoteConfigService {
  private fromFile: Parameters = {};
  /** The file's text as last read; null while there is no file. */
  private loadedText: string | null = null;

  constructor(
    private readonly file: string,
    private readonly logger: Logger,
  ) {
    this.reload(true);
  }

  parameters(): Parameters {
    this.reload(false);
    return { ...DEFAULT_PARAMETERS, ...this.fromFile };
  }

  private reload(strict: boolean): void {
    let text: string | null = null;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    if (text === this.loadedText) return;
    this.loadedText = text;
    if (text === null) {
      this.fromFile = {};
      return;
    }
    try {
      this.fromFile = parseParameters(text, this.file);
    } catch (error) {
      if (strict) throw error;
      this.logger.error({ err: error }, 'remote configuration file not reloaded; the previous parameters stay');
    }
  }
}
