import { fenliColors, useSizing } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';

const UNSELECTED = '#FAFAFA';
/** Two tiles and the 132 px kinship list share a card's row on a 360 px phone. */
const TILE_WIDTH = 56;

export interface FastDependentGenderButtonProps {
  isSelected: boolean;
  asset: string;
  text: string;
  onTap: () => void;
}

/** A gender choice: a shadowed tile with its picture over its label, dark while chosen. */
export function FastDependentGenderButton({ isSelected, asset, text, onTap }: FastDependentGenderButtonProps) {
  useSizing();
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        width: TILE_WIDTH,
        py: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        borderRadius: '12px',
        bgcolor: isSelected ? fenliColors.primary : UNSELECTED,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.16)',
      }}
    >
      <Box component="img" src={asset} alt="" sx={{ width: 28, height: 28 }} />
      <Typography variant="captionStyle" sx={{ color: isSelected ? fenliColors.white : fenliColors.primary }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}
