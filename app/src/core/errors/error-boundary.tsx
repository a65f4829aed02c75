import { Component, type ErrorInfo, type ReactNode } from 'react';
import { removePrerenderedShell } from '../prerendered-shell';
import { reportUncaughtError, stackOf } from './error-reporting';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** What shows in place of the failed part; `reset` tries to build it again. */
  fallback?: (reset: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Catches errors thrown while building its children: they are printed and reported, and the rest of the app runs on. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUncaughtError(error, stackOf(error) ?? info.componentStack ?? undefined);
    // What shows in its place must not stay hidden under the page's prerendered first screen.
    removePrerenderedShell();
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.reset) : null;
  }
}
