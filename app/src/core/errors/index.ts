export { ErrorBoundary, type ErrorBoundaryProps } from './error-boundary';
export {
  type ErrorEventTarget,
  type ErrorReporter,
  installErrorHandlers,
  reportUncaughtError,
  UNCAUGHT_ERROR_TEXT,
} from './error-reporting';
