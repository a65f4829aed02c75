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
const LINE_HEIGHT = 1.25;

/** Shrinks the label a point at a time, from 14 down to 8, until it fits two lines of its box. */
function fitLabel(element: HTMLElement): void {
  // Measured unclamped: a clamped box hides the lines that do not fit.
  const { style } = element;
  style.webkitLineClamp = 'none';
  style.display = 'block';
  for (let size = LARGEST_FONT; size >= SMALLEST_FONT; size--) {
    style.fontSize = `${size}px`;
    const fits = element.scrollHeight <= MAX_LINES * LINE_HEIGHT * size + 1 && element.scrollWidth <= element.clientWidth + 1;
    if (fits) break;
  }
  style.webkitLineClamp = '';
  style.display = '';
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
    const refit = () => fitLabel(element);
    const observer = new ResizeObserver(refit);
    observer.observe(element.parentElement ?? element);
    // The font arriving after the first layout changes every width.
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener?.('loadingdone', refit);
    };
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
          lineHeight: LINE_HEIGHT,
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
