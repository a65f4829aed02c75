import { Box } from '@mui/material';
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export interface EndlessWheelProps {
  itemCount: number;
  /** The item in place at the start. */
  initialIndex: number;
  width: number;
  height: number;
  /** Height of one item. */
  itemExtent: number;
  /** Runs whenever another item comes into place, by scrolling, a tap or a key. */
  onSelectedItemChanged: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  label: string;
  /** Text of an item for assistive technology. */
  valueText: (index: number) => string;
}

// The items are drawn this many times over; the wheel is moved back to the middle copy whenever it rests,
// so it never reaches an end.
const COPIES = 9;
const MIDDLE_COPY = Math.floor(COPIES / 2);
const REST_MS = 120;
const TAP_SCROLL_MS = 150;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** A vertical wheel of items that scrolls endlessly (after the last item comes the first) and snaps to items. */
export function EndlessWheel({
  itemCount,
  initialIndex,
  width,
  height,
  itemExtent,
  onSelectedItemChanged,
  renderItem,
  label,
  valueText,
}: EndlessWheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const inPlace = useRef(initialIndex);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);
  const latestOnChange = useRef(onSelectedItemChanged);
  latestOnChange.current = onSelectedItemChanged;

  const slotInPlace = useCallback(() => Math.round((scroller.current?.scrollTop ?? 0) / itemExtent), [itemExtent]);
  const indexOf = useCallback((slot: number) => ((slot % itemCount) + itemCount) % itemCount, [itemCount]);

  const report = useCallback(() => {
    const index = indexOf(slotInPlace());
    if (index === inPlace.current) return;
    inPlace.current = index;
    latestOnChange.current(index);
  }, [indexOf, slotInPlace]);

  const recentre = useCallback(() => {
    const element = scroller.current;
    if (!element || frame.current !== null) return;
    const slot = slotInPlace();
    const copy = Math.floor(slot / itemCount);
    if (copy !== MIDDLE_COPY) element.scrollTop += (MIDDLE_COPY - copy) * itemCount * itemExtent;
  }, [itemCount, itemExtent, slotInPlace]);

  // Placed once: later changes of the initial index do not move the wheel.
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = (MIDDLE_COPY * itemCount + initialIndex) * itemExtent;
  }, []);

  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = () => {
    report();
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      recentre();
    }, REST_MS);
  };

  /** Scrolls to the item in `slot` (one of its copies) in a short animation. */
  const scrollToSlot = (slot: number) => {
    const element = scroller.current;
    if (!element) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = element.scrollTop;
    const to = slot * itemExtent;
    // Snapping would pull every step of the animation back to an item.
    element.style.scrollSnapType = 'none';
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / TAP_SCROLL_MS);
      element.scrollTop = from + (to - from) * easeInOut(progress);
      report();
      if (progress < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        element.style.scrollSnapType = '';
        recentre();
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    scrollToSlot(slotInPlace() + step);
  };

  const padding = (height - itemExtent) / 2;
  return (
    <Box
      ref={scroller}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={itemCount - 1}
      aria-valuenow={inPlace.current}
      aria-valuetext={valueText(inPlace.current)}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      sx={{
        width,
        height,
        flex: 'none',
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        overscrollBehavior: 'contain',
        outline: 'none',
        '&:focus-visible': { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
        borderRadius: '8px',
      }}
    >
      <Box sx={{ height: padding }} />
      {Array.from({ length: COPIES * itemCount }, (_, slot) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the slots never move
          key={slot}
          aria-hidden
          onClick={() => scrollToSlot(slot)}
          sx={{
            height: itemExtent,
            scrollSnapAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {renderItem(indexOf(slot))}
        </Box>
      ))}
      <Box sx={{ height: padding }} />
    </Box>
  );
}
