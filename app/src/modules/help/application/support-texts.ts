/** The notice of a failed send. */
export const FAILURE_TITLE = 'Falha';
export const FAILURE_TEXT = 'Houve um erro ao enviar os dados';

/** Themes of the requests sent without an account: their author is the sender they name. */
export const SIGNED_OUT_THEMES: readonly string[] = [
  'Problema no login - sem login',
  'Suporte na tela inicial - sem login',
  'Problema em cadastro novo - sem login',
];

export const DELETED_USER = 'Usuário excluído';
export const NOT_GIVEN = 'Não informado';

/** A text with something other than blanks. */
export const isFilled = (text: string): boolean => text.trim() !== '';
