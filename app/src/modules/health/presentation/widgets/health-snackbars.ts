import { type SnackbarHost, snackbars } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';

const HEALTH_SNACKBAR = { position: 'top', backgroundColor: '#251230', textColor: fenliColors.white } as const;

/** The outcome of a health save or removal, at the top of the screen. */
export function showHealthSuccess(message: string, host: SnackbarHost = snackbars): void {
  void host.show({ ...HEALTH_SNACKBAR, title: 'Sucesso', message });
}

export function showHealthError(message: string, host: SnackbarHost = snackbars): void {
  void host.show({ ...HEALTH_SNACKBAR, title: 'Erro', message });
}
