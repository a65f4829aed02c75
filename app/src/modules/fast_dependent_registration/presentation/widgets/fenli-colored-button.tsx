import { buttonStyle, type FenliTextStyle, fenliColors, useSizing } from '@app/core/theme';
import { ButtonBase, CircularProgress } from '@mui/material';

const DARK = fenliColors.primary;
const LIGHT = '#FAFAFA';
const DISABLED = fenliColors.unselectedPill;
const DISABLED_TEXT = '#617279';
const LIGHT_SHADOW = '0 1.5px 0.1px 0.1px rgba(158, 158, 158, 0.5)';
/** The busy indicator's square when the caller gives no height. */
const DEFAULT_SPINNER = 20;

export interface FenliColoredButtonProps {
  onTap: () => void;
  text: string;
  isLoading?: boolean;
  height?: number;
  width?: number;
  isLight?: boolean;
  textStyle?: FenliTextStyle;
  /** CSS padding; 14 px top and bottom, 12 px left and right when absent. */
  padding?: string;
  /** Replaces the background of every state. */
  color?: string;
  enabled?: boolean;
}

/** The rounded action button; while busy it shows a spinner and, like a disabled one, ignores taps. */
export function FenliColoredButton({
  onTap,
  text,
  isLoading = false,
  height,
  width,
  isLight = false,
  textStyle,
  padding = '14px 12px',
  color,
  enabled = true,
}: FenliColoredButtonProps) {
  useSizing();
  let background: string = isLight ? LIGHT : DARK;
  let label: string = isLight ? DARK : fenliColors.white;
  if (!enabled) {
    background = DISABLED;
    label = DISABLED_TEXT;
  }
  const shadow = isLight ? LIGHT_SHADOW : 'none';
  const spinner = height === undefined ? DEFAULT_SPINNER : height * 0.7;
  return (
    <ButtonBase
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      onClick={() => {
        if (enabled && !isLoading) onTap();
      }}
      sx={{
        width,
        height,
        p: padding,
        borderRadius: '50px',
        overflow: 'hidden',
        bgcolor: color ?? background,
        boxShadow: shadow,
        '&.Mui-disabled': { bgcolor: color ?? background },
      }}
    >
      {isLoading ? (
        <CircularProgress aria-label={text} thickness={4} size={spinner} sx={{ color: DARK }} />
      ) : (
        <span style={{ ...(textStyle ?? buttonStyle()), color: label, textAlign: 'center' }}>{text}</span>
      )}
    </ButtonBase>
  );
}
