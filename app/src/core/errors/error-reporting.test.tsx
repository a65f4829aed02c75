/*
 * Checks both ways an uncaught error reaches the reporter: through the window handlers and through
 * an error boundary. Each test installs its own reporter and removes it again, because the
 * reporter is module state.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error-boundary';
import { installErrorHandlers, UNCAUGHT_ERROR_TEXT } from './error-reporting';

function Broken(): never {
  throw new Error('build failed');
}

afterEach(() => {
  cleanup();
  // Gives `console.error` back even when an assertion failed midway.
  vi.restoreAllMocks();
});

describe('uncaught errors', () => {
  it('are printed with the root-zone text and reported once each, with their stack', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.fn();
    const uninstall = installErrorHandlers(report);
    // Reported errors are remembered by identity beyond `uninstall`, so each test needs new error
    // objects.
    const thrown = new Error('timer failed');
    const rejected = new Error('write failed');

    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    // The same object a second time is neither printed nor reported.
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    // A plain event with a `reason` is enough, since the handler reads nothing else from it.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = rejected;
    window.dispatchEvent(rejection);
    uninstall();

    expect(report.mock.calls).toEqual([
      [thrown, thrown.stack],
      [rejected, rejected.stack],
    ]);
    expect(printed).toHaveBeenCalledWith(UNCAUGHT_ERROR_TEXT, thrown);
  });

  it('thrown while building are caught by the boundary, reported, and the rest still shows', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.fn();
    const uninstall = installErrorHandlers(report);
    render(
      <div>
        <p>Resto do app</p>
        <ErrorBoundary fallback={() => <p>Falhou</p>}>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    uninstall();
    expect(screen.getByText('Resto do app')).toBeTruthy();
    expect(screen.getByText('Falhou')).toBeTruthy();
    // `Broken` throws a new error on every attempt to render, so a single report shows that only
    // the error the boundary finally caught was passed on.
    expect(report).toHaveBeenCalledTimes(1);
    expect((report.mock.calls[0][0] as Error).message).toBe('build failed');
  });
});
