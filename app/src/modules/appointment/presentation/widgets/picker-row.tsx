import { fenliColors } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The circle of a row without a colour of its own (children, responsible people). */
const PLAIN_CIRCLE = '#000000';

/** A dialog row: a circle (filled when chosen) and a label. */
export function PickerRow({
  chosen,
  color = PLAIN_CIRCLE,
  onClick,
  children,
}: {
  chosen: boolean;
  color?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={chosen}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '10px', textAlign: 'left' }}
    >
      <Box
        sx={{
          flex: 'none',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: `2px solid ${color}`,
          bgcolor: chosen ? color : 'transparent',
        }}
      />
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere', color: fenliColors.primary, fontSize: 15 }}>{children}</Typography>
    </ButtonBase>
  );
}
