/** What the expense steps tell the adult when they cannot be done. */

export const NO_TITLE_TEXT = 'Título obrigatório!';
export const NO_CHILD_TEXT = 'Selecione o filho!';
export const INVALID_DUE_DATE_TEXT = 'Data de vencimento inválida';
export const INVALID_PAYMENT_DATE_TEXT = 'Data de pagamento inválida';
export const SPLIT_MISMATCH_TEXT = 'A soma das partes deve ser igual ao valor da despesa';
export const NO_JUSTIFICATION_TEXT = 'Escreva a justificativa da recusa';
export const NOT_SIGNED_IN_TEXT = 'Entre na sua conta para continuar';
export const NOT_ALLOWED_TEXT = 'Você não pode alterar esta despesa';
export const ALREADY_DECIDED_TEXT = 'Esta despesa já foi respondida';
export const UPLOAD_FAILED_TEXT = 'Não foi possível enviar o arquivo';
export const SAVE_FAILED_TEXT = 'Não foi possível salvar a despesa';
export const SAVED_TEXT = 'Despesa criada com sucesso';

type Failed = { kind: 'failed'; message: string };

/** What a refused or failed step tells the adult; what was not expected is also logged. */
export function failureOf(error: unknown, what: string): Failed {
  // The code is read from objects alone, so a thrown string, null or undefined gives an undefined
  // code and takes the default branch instead of failing here.
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'functions/failed-precondition':
      return { kind: 'failed', message: ALREADY_DECIDED_TEXT };
    // Operations called through the functions carry the "functions/" prefix; the bare code covers
    // steps that go to the store directly, such as the commit of a new expense.
    case 'functions/permission-denied':
    case 'permission-denied':
      return { kind: 'failed', message: NOT_ALLOWED_TEXT };
    default:
      console.error(`The expense could not be ${what}`, error);
      // The word is matched literally: ExpenseService.upload passes 'uploaded', while 'saved',
      // 'updated', 'approved', 'refused' and 'deleted' get the save text. Rewording it there
      // changes the message here.
      return { kind: 'failed', message: what === 'uploaded' ? UPLOAD_FAILED_TEXT : SAVE_FAILED_TEXT };
  }
}
