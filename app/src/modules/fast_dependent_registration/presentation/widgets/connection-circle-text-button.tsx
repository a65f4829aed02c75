/*
 * Draws one radio option as a single button holding a 12 px dot and a caption. It keeps no state:
 * the parent passes selected, supplies the enclosing radiogroup and sees that one option at a time
 * is chosen. A tap calls onTap even when the option is already selected.
 */
import { fenliColors, useSizing } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';

export interface ConnectionCircleTextButtonProps {
  selected: boolean;
  text: string;
  onTap: () => void;
}

/** A round mark with its label, filled when chosen; the whole row takes the tap. */
export function ConnectionCircleTextButton({ selected, text, onTap }: ConnectionCircleTextButtonProps) {
  useSizing();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '8px', borderRadius: '4px' }}
    >
      <Box
        sx={{
          width: 12,
          height: 12,
          flex: 'none',
          borderRadius: '50%',
          boxSizing: 'border-box',
          bgcolor: selected ? fenliColors.primary : fenliColors.white,
          border: `1px solid ${fenliColors.primary}`,
        }}
      />
      <Typography variant="captionStyle">{text}</Typography>
    </ButtonBase>
  );
}
