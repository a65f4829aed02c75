import { getErrorString } from '../../application/helpers/auth-error-text';

export const UNDEFINED_ERROR_TEXT = 'Um erro indefinido ocorreu.';

/** Shown when the password typed to confirm the account deletion was not confirmed. */
export const DELETION_PASSWORD_TEXT = 'Você deve digitar sua senha corretamente para confirmar a exclusão da conta!';

/** The code of an error of the platform layer (`wrong-password`, `functions/aborted`, …), or null. */
export function errorCodeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

/** The text shown for an error of the accounts service or the store: the one of its code, else the undefined error's. */
export function authErrorText(error: unknown): string {
  const code = errorCodeOf(error);
  return code === null ? UNDEFINED_ERROR_TEXT : getErrorString(code);
}

/** The text shown when the account deletion failed; nothing was deleted. */
export function deletionErrorText(error: unknown): string {
  switch (errorCodeOf(error)) {
    case 'wrong-password':
      return DELETION_PASSWORD_TEXT;
    case 'functions/resource-exhausted':
      return getErrorString('too-many-requests');
    default:
      return UNDEFINED_ERROR_TEXT;
  }
}
