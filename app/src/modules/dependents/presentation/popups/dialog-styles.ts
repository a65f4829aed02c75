import type { DialogOptions } from '@app/core/navigation';

/** A rounded dialog across the width of the column. */
export const ROUNDED_DIALOG: DialogOptions = { fullWidth: true, paperSx: { borderRadius: '16px', mx: 2 } };

/** A record tile: the whole screen, closed only by its own controls. */
export const RECORD_TILE: DialogOptions = { fullScreen: true, barrierDismissible: false };
