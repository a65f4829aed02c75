import { Box, ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { fenliColors, h, h24, useSizing } from '../../../core/theme';

export interface ConfigOptionProps {
  /** May hold a line break. */
  label: string;
  /** Address of the tile's picture. */
  image: string;
  onTap: () => void;
}

const LARGEST_FONT = 14;
const SMALLEST_FONT = 8;
const MAX_LINES = 2;

/** Shrinks the label a point at a time, from 14 down to 8, until it fits two lines of its box. */
function fitLabel(element: HTMLElement): void {
  for (let size = LARGEST_FONT; size >= SMALLEST_FONT; size--) {
    element.style.fontSize = `${size}px`;
    const fits = element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1;
    if (fits) return;
  }
}

/** A large tile of a menu grid: a picture and a label. */
export function ConfigOption({ label, image, onTap }: ConfigOptionProps) {
  useSizing();
  const labelRef = useRef<HTMLSpanElement>(null);
  // After every render: the label or the scaled sizes may have changed.
  useLayoutEffect(() => {
    if (labelRef.current) fitLabel(labelRef.current);
  });
  useLayoutEffect(() => {
    const element = labelRef.current;
    if (!element) return;
    const observer = new ResizeObserver(() => fitLabel(element));
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, []);

  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: h(162),
        p: '16px',
        bgcolor: fenliColors.lavender,
        borderRadius: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: h24(), flex: 'none' }} />
      <Box component="img" src={image} alt="" sx={{ width: h(50), height: h(50), objectFit: 'contain', flex: 'none' }} />
      <Box sx={{ flex: 1 }} />
      <Box
        component="span"
        ref={labelRef}
        sx={{
          width: '100%',
          // Two lines of the largest size; a smaller size fits more into the same box.
          maxHeight: `${MAX_LINES * 1.25 * LARGEST_FONT}px`,
          lineHeight: 1.25,
          fontSize: LARGEST_FONT,
          fontWeight: 600,
          color: fenliColors.primary,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'normal',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: MAX_LINES,
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
