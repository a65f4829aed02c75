import type { DialogOptions } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';

// A full-width dialog keeps its own width of the column less 64 px whatever its margins: each sets both.

/** The white notices: rounded, across the column. */
export const WHITE_NOTICE: DialogOptions = {
  fullWidth: true,
  paperSx: { borderRadius: '32px', mx: 2, width: 'calc(100% - 32px)' },
};

/** The invitation the user sent: white, as wide as the column, very rounded. */
export const WHITE_INVITATION: DialogOptions = {
  fullWidth: true,
  paperSx: { borderRadius: '40px', mx: 1, width: 'calc(100% - 16px)' },
};

/** The dark dialogs that ask for an answer. */
export const PRIMARY_DIALOG: DialogOptions = {
  paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
};

export const DARK_TEXT = '#24112F';
