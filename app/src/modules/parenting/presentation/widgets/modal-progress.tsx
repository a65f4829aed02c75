import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { CircularProgress } from '@mui/material';

/** How long the schedule card holds its progress indicator before it opens a page. */
export const CARD_PROGRESS_MS = 2000;

/** A progress indicator over the page that nothing but `ms` passing closes. */
export async function holdModalProgress(ms: number, host: DialogHost = dialogs): Promise<void> {
  const progress = host.open(() => <CircularProgress aria-label="Aguarde" sx={{ m: 3, color: fenliColors.primary }} />, {
    paperSx: { bgcolor: 'transparent', boxShadow: 'none' },
    barrierDismissible: false,
    backAllowed: false,
  });
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
  progress.close();
}
