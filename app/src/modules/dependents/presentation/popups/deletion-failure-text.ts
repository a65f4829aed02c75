const NOT_FOUND_TEXT = 'Este filho já foi excluído.';
const NOT_ALLOWED_TEXT = 'Você não tem permissão para excluir esse dependente!';
const FAILED_TEXT = 'Não foi possível excluir o filho. Verifique sua conexão e tente novamente.';

/** What the user is told when the deletion of a child fails, from the backend's answer. */
export function deletionFailureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'functions/not-found') return NOT_FOUND_TEXT;
  if (code === 'functions/permission-denied') return NOT_ALLOWED_TEXT;
  return FAILED_TEXT;
}
