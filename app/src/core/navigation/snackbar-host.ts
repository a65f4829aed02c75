import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackbarOptions {
  title?: string;
  message: ReactNode;
  /** Default 'top'. */
  position?: 'top' | 'bottom';
  /** How long it stays, in milliseconds. Default 3000. */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  icon?: ReactNode;
  /** A small spinner before the texts. */
  showProgressIndicator?: boolean;
}

export interface SnackbarItem {
  readonly key: number;
  readonly options: Readonly<SnackbarOptions>;
}

interface QueuedSnackbar extends SnackbarItem {
  readonly done: () => void;
}

const DEFAULT_DURATION_MS = 3000;

/** Snack bars, shown one at a time in the order they were asked for. */
export class SnackbarHost {
  current: SnackbarItem | null = null;
  private readonly queue: QueuedSnackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextKey = 1;

  constructor() {
    makeObservable<SnackbarHost, 'advance'>(this, {
      current: observableRef,
      closeCurrent: action,
      closeAll: action,
      advance: action,
    });
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  /** Shows a snack bar after those already waiting; resolves when it has closed. */
  show(options: SnackbarOptions): Promise<void> {
    return new Promise((resolve) => {
      this.queue.push({ key: this.nextKey++, options, done: resolve });
      if (this.current === null) this.advance();
    });
  }

  /** Closes the snack bar on show; the next one waiting follows. */
  closeCurrent(): void {
    if (this.current === null) return;
    this.finishCurrent();
    this.advance();
  }

  /** Closes the snack bar on show and drops those waiting. */
  closeAll(): void {
    if (this.current !== null) this.finishCurrent();
    for (const waiting of this.queue.splice(0)) waiting.done();
    this.current = null;
  }

  private finishCurrent(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue.shift()?.done();
  }

  private advance(): void {
    const next = this.queue[0];
    this.current = next ? { key: next.key, options: next.options } : null;
    if (next) this.timer = setTimeout(() => this.closeCurrent(), next.options.durationMs ?? DEFAULT_DURATION_MS);
  }
}
