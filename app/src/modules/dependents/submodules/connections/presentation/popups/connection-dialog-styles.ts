import type { DialogOptions } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';

/** The white notices: rounded, across the column. */
export const WHITE_NOTICE: DialogOptions = { fullWidth: true, paperSx: { borderRadius: '32px', mx: 2 } };

/** The invitation the user sent: white, wide, very rounded. */
export const WHITE_INVITATION: DialogOptions = { fullWidth: true, paperSx: { borderRadius: '40px', mx: 1 } };

/** The dark dialogs that ask for an answer. */
export const PRIMARY_DIALOG: DialogOptions = {
  paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
};

export const DARK_TEXT = '#24112F';
