/*
 * Gathers the exports of the callable-functions client and holds the one shared instance, which
 * functions() returns and setDefaultFunctions() replaces.
 */
import type { Functions } from './functions';

export {
  Functions,
  type FunctionsOptions,
  type HttpsCallable,
  type HttpsCallableOptions,
  type HttpsCallableResult,
} from './functions';
export { FunctionsError, type FunctionsErrorCode } from './functions-error';

let defaultInstance: Functions | null = null;

/** The app's client of the backend's server operations; set up by initializePlatform(). */
export function functions(): Functions {
  if (!defaultInstance) throw new Error('functions() was called before initializePlatform()');
  return defaultInstance;
}

/**
 * Passing null clears the instance, after which functions() throws again.
 */
export function setDefaultFunctions(instance: Functions | null): void {
  defaultInstance = instance;
}
