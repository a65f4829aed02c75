import { fenliColors } from '../core/theme/colors';

/** The whole screen in the primary colour, laid out as a row or column: the splash and landing screens. */
export const PRIMARY_SCREEN = {
  position: 'absolute',
  inset: 0,
  bgcolor: fenliColors.primary,
  display: 'flex',
} as const;
