/*
 * Draws a filter chip whose selection is held by the caller: a tap reports the label, and
 * isSelected decides the look.
 */
import { fenliColors, h, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, ButtonBase } from '@mui/material';

export interface FilterButtonProps {
  label: string;
  isSelected: boolean;
  onTap: (label: string) => void;
}

const UNSELECTED_FILL = '#EDEEFF';

/** A filter chip over the section's panel; the selected one is white and runs into the panel like a tab. */
export function FilterButton({ label, isSelected, onTap }: FilterButtonProps) {
  useSizing();
  // The strip starts 60% down the chip and ends 25 scaled pixels below it. For a chip 30 px high
  // at factor 1 it begins at 18 and is 12 + 25 = 37 high, ending at 55. It is positioned
  // absolutely and so takes no room in the row; the button's zIndex keeps the label above it,
  // since the strip comes later and would otherwise cover it.
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      <ButtonBase
        aria-pressed={isSelected}
        onClick={() => onTap(label)}
        sx={{
          ...ThemeHealth.body,
          position: 'relative',
          zIndex: 1,
          borderRadius: `${h(10)}px`,
          px: `${h(10)}px`,
          py: `${6 * heightFactor()}px`,
          bgcolor: isSelected ? fenliColors.white : UNSELECTED_FILL,
          boxShadow: isSelected ? '0 2px 6px rgba(0, 0, 0, 0.25)' : '0 1px 3px rgba(0, 0, 0, 0.1)',
        }}
      >
        {label}
      </ButtonBase>
      {isSelected && (
        <Box
          data-testid="filter-tab-strip"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '60%',
            height: `calc(40% + ${25 * heightFactor()}px)`,
            bgcolor: fenliColors.white,
          }}
        />
      )}
    </Box>
  );
}
