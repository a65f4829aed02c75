import { useCallback, useEffect, useRef, useState } from 'react';

export interface AnimationController {
  /** 0 .. 1, linear in time. */
  value: number;
  /** Runs to 1 from where the value stands. */
  forward(): void;
  /** Runs to 0 from where the value stands; `onDismissed` runs once it gets there. */
  reverse(onDismissed?: () => void): void;
}

/**
 * A value that runs between 0 and 1 in `durationMs` (a part of the way in that part of the time), one frame at
 * a time. Starting a run stops the one under way, so a quick second tap turns the animation round where it is.
 */
export function useAnimationController(durationMs: number, initialValue: number): AnimationController {
  const [value, setValue] = useState(initialValue);
  const current = useRef(initialValue);
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number, onDone?: () => void) => {
      stop();
      const from = current.current;
      const total = durationMs * Math.abs(target - from);
      if (total === 0) {
        onDone?.();
        return;
      }
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const progress = Math.min(1, (now - start) / total);
        current.current = from + (target - from) * progress;
        setValue(current.current);
        if (progress < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          onDone?.();
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [durationMs, stop],
  );

  useEffect(() => stop, [stop]);

  return {
    value,
    forward: useCallback(() => animateTo(1), [animateTo]),
    reverse: useCallback((onDismissed?: () => void) => animateTo(0, onDismissed), [animateTo]),
  };
}
