/** Receives every uncaught error with its stack trace (the crash reporter, once wired). */
export type ErrorReporter = (error: unknown, stack: string | undefined) => void;

/** The line printed for every uncaught error before it is reported. */
export const UNCAUGHT_ERROR_TEXT = 'runZonedGuarded: Caught error in my root zone.';

let reporter: ErrorReporter | null = null;
// An error caught by a boundary may also reach the window handlers; it is reported once.
const reported = new WeakSet<object>();

export function stackOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.stack;
  return undefined;
}

/** Prints the uncaught-error line and hands the error to the installed reporter. */
export function reportUncaughtError(error: unknown, stack?: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  console.error(UNCAUGHT_ERROR_TEXT, error);
  if (!reporter) return;
  try {
    reporter(error, stack ?? stackOf(error));
  } catch (failure) {
    console.error('The uncaught error could not be reported', failure);
  }
}

/** The parts of `window` the handlers listen on. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * Catches what nothing else caught: errors thrown by scripts and rejected promises nobody awaited. Each is
 * printed and reported; the app keeps running. Answers a function that removes the handlers.
 */
export function installErrorHandlers(report: ErrorReporter, target: ErrorEventTarget = window): () => void {
  reporter = report;
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    reportUncaughtError(error);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    if (reporter === report) reporter = null;
  };
}
