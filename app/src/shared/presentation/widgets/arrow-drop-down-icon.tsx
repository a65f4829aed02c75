import { fenliColors } from '../../../core/theme';

/** The small downward triangle at the end of a picker. */
export function ArrowDropDownIcon({ size = 8, color = fenliColors.primary }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 8 8" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path d="M0.5 2 L7.5 2 L4 6.5 Z" fill={color} strokeLinejoin="round" stroke={color} strokeWidth="0.6" />
    </svg>
  );
}
