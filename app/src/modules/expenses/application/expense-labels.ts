import { CUSTOM_SPLIT, EXPENSE_DELETED, ExpenseStatus, statusExpense } from '@common/records/expense';

/** The approval label of a listed expense; nothing for the other states. */
export function approvalLabel(status: string | null | undefined): string {
  if (status === ExpenseStatus.waiting) return 'Aguardando aprovação';
  if (status === ExpenseStatus.disapproved) return 'Recusada';
  if (status === ExpenseStatus.approved) return 'Aprovada';
  return '';
}

/** Whether the payment state is shown at all ("Selecione" is no state). */
export const showsPaymentState = (state: string | null | undefined) => state != null && state !== statusExpense.unset;

/** Paid reads in the dark text colour, anything else in red. */
export const PAID_COLOUR = '#24112F';
export const UNPAID_COLOUR = '#C51328';
export const paymentColour = (state: string | null | undefined) => (state === statusExpense.paid ? PAID_COLOUR : UNPAID_COLOUR);

export const isCustomSplit = (payedFor: string | null | undefined) => payedFor === CUSTOM_SPLIT;

/** "Pago por " is shown for a named payer of an expense still to be paid. */
export function showsPayer(payedFor: string | null | undefined, state: string | null | undefined): boolean {
  return (
    payedFor != null &&
    payedFor !== CUSTOM_SPLIT &&
    payedFor !== statusExpense.unset &&
    state !== statusExpense.paid &&
    state !== statusExpense.unset
  );
}

/** The kind of an attached document for its caption. */
export const documentKind = (kind: string | null | undefined) => (kind == null || kind === 'Selecione' ? 'Documento' : kind);

export const isDeleted = (status: string | null | undefined) => status === EXPENSE_DELETED;
