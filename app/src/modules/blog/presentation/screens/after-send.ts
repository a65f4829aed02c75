import type { Navigator } from '@app/core/navigation';

/** How long the success message stays before the main screen comes back. */
export const RETURN_AFTER_MS = 3000;

export const POST_SENT_TEXT = 'Este post foi adicionado aos seu Blog, aguarde que você irá retornar para tela anterior';
export const SEND_FAILED_TEXT = 'Houve um erro ao enviar os dados';

/**
 * Tells of the sent post (unless told already) and, a moment later, puts the main screen in
 * place of the whole stack.
 */
export function returnToMainScreen(navigator: Navigator, message: string | null): ReturnType<typeof setTimeout> {
  if (message !== null) void navigator.snackbars.show({ title: 'Sucesso', message });
  return setTimeout(() => void navigator.offAllNamed('/basePages'), RETURN_AFTER_MS);
}

export function showSendFailure(navigator: Navigator): void {
  void navigator.snackbars.show({ title: 'Falha', message: SEND_FAILED_TEXT, durationMs: 5000 });
}
