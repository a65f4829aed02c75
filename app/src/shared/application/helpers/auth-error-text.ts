const MESSAGES: Readonly<Record<string, string>> = {
  '': 'Erro desconhecido',
  'weak-password': 'Sua senha é muito fraca',
  'invalid-email': 'Seu e-mail é inválido.',
  'email-already-in-use': 'E-mail já está sendo utilizado em outra conta.',
  'invalid-credential': 'Seu e-mail é inválido.',
  'wrong-password': 'Sua senha está incorreta.',
  'user-not-found': 'Não há usuário com este e-mail.',
  'user-disabled': 'Este usuário foi desabilitado.',
  'too-many-requests': 'Muitas solicitações. Tente novamente mais tarde.',
  'operation-not-allowed': 'Operação não permitida.',
  'email-not-verified': 'Login ainda não foi verificado. Acesse seu email!',
};

/** The message shown for an authentication error code. */
export function getErrorString(code: string): string {
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : 'Um erro indefinido ocorreu.';
}
