/*
 * Hands out one crash reporter, built on the first call, so callers share its logged lines, custom
 * keys and user id.
 */
import { CrashReporter } from './crash-reporter';

export { CrashReporter, type CustomValue, type RecordErrorOptions } from './crash-reporter';

let defaultInstance: CrashReporter | null = null;

/** The app's crash reporter. */
export function crashReporter(): CrashReporter {
  defaultInstance ??= new CrashReporter();
  return defaultInstance;
}
