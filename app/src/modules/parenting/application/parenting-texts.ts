import type { Outcome } from '@app/core/controller';
import { ALREADY_DECIDED_TEXT, JUSTIFICATION_REQUIRED_TEXT } from '@app/shared/constants/request-texts';

export { ALREADY_DECIDED_TEXT, JUSTIFICATION_REQUIRED_TEXT };

export const NO_CONNECTION_TEXT = 'Você não tem conexões com este dependente.';
export const NO_CONNECTION_DETAIL = 'Selecione outro dependente ou adicione uma conexão com este.';
export const UNCHANGED_DAYS_TEXT = 'Você precisa alterar pelo menos 1 dia no calendário!';
export const DELETION_REQUESTED_TEXT = 'Solicitação de exclusão enviada com sucesso';
export const DELETED_TEXT = 'Convivência excluída com sucesso';
export const NOT_ALLOWED_TEXT = 'Só os dois adultos da convivência podem responder a esta solicitação.';
export const FAILED_TEXT = 'Um erro indefinido ocorreu.';

/** The notice of a proposal between two other adults. */
export function invitationBetweenText(createdName: string, connectionName: string): string {
  return `Existe um convite de convivência entre ${createdName} e ${connectionName}.`;
}

/** Why a proposal not yet accepted cannot be edited: a change is asked of a schedule in force. */
export const EDIT_WAITING_TEXT = 'Esta convivência ainda aguarda aprovação. Ela poderá ser editada depois de aprovada.';

/** Why an adult other than the schedule's two may not edit it. */
export function editNotAllowedText(createdName: string, connectionName: string): string {
  return `Só pode editar essa convivência ${createdName} e ${connectionName}.`;
}

/**
 * What a failed call shows: a request or proposal decided (or withdrawn) by someone first reads as
 * already answered, and nothing was written.
 */
export function failureOf(error: unknown, what: string): Extract<Outcome, { kind: 'failed' }> {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'functions/failed-precondition':
    case 'functions/not-found':
      return { kind: 'failed', message: ALREADY_DECIDED_TEXT };
    case 'functions/permission-denied':
    case 'permission-denied':
      return { kind: 'failed', message: NOT_ALLOWED_TEXT };
    case 'functions/invalid-argument':
      return { kind: 'failed', message: JUSTIFICATION_REQUIRED_TEXT };
    default:
      console.error(`The parenting schedule could not be ${what}`, error);
      return { kind: 'failed', message: FAILED_TEXT };
  }
}
