import { fenliColors } from '@app/core/theme';
import type { DrawerOptionModel } from '@app/shared/domain/models';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { ButtonBase, Typography } from '@mui/material';

export interface DrawerOptionProps {
  option: DrawerOptionModel;
  /** The option's page is on show. */
  current: boolean;
  onTap: () => void;
}

/** A page entry of the side menu: its title and an arrow, in the primary colour while its page is on show. */
export function DrawerOption({ option, current, onTap }: DrawerOptionProps) {
  const color = current ? fenliColors.primary : fenliColors.grey;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={current ? 'page' : undefined}
      sx={{ width: '100%', height: 45, px: '24px', justifyContent: 'space-between', color }}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: 'inherit' }}>{option.label}</Typography>
      <ChevronRight sx={{ color: 'inherit' }} />
    </ButtonBase>
  );
}
