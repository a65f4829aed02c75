import { Box } from '@mui/material';
import { useEffect, useState } from 'react';

interface ThumbPlace {
  top: number;
  height: number;
}

const MIN_THUMB = 24;

function placeOf(element: HTMLElement): ThumbPlace | null {
  const { scrollTop, scrollHeight, clientHeight } = element;
  if (scrollHeight <= clientHeight + 1) return null;
  const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top, height };
}

/**
 * A scroll bar thumb that stays visible while `target` can scroll (phones hide their own scroll bars).
 * Drawn at the right edge of the nearest positioned box around it, which should be `target`'s frame.
 */
export function ScrollThumb({ target, thickness = 6 }: { target: HTMLElement | null; thickness?: number }) {
  const [place, setPlace] = useState<ThumbPlace | null>(null);
  useEffect(() => {
    if (!target) return;
    const update = () => setPlace(placeOf(target));
    update();
    target.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(target);
    return () => {
      target.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [target]);
  if (!place) return null;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        right: 2,
        top: place.top,
        height: place.height,
        width: thickness,
        borderRadius: thickness / 2,
        bgcolor: 'rgba(0, 0, 0, 0.35)',
        pointerEvents: 'none',
      }}
    />
  );
}
