import { h } from '@app/core/theme';
import type { ExpenseModel } from '@app/shared/domain/models';
import { Box, Divider, Typography } from '@mui/material';
import { ddMMyyyy, money, plainAmount } from '../../application/expense-formats';
import { isCustomSplit, showsPayer } from '../../application/expense-labels';
import { EXPENSE_BLUE, Line, PaymentState } from './expense-parts';

/** "Valor R$ …" with the payment state at the right. */
export function ValueLine({ expense }: { expense: ExpenseModel }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Line>
        Valor<b>{money(expense.value)}</b>
      </Line>
      <PaymentState state={expense.statusExpense} prefix="Status " />
    </Box>
  );
}

/** "Data …", then the payment date when paid, or who pays an unpaid one. */
export function DateLine({ expense, day }: { expense: ExpenseModel; day: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${h(8)}px` }}>
      <Line>
        {'Data '}
        <b>{day}</b>
      </Line>
      {expense.statusExpense === 'Pago' && <Line>{`Pagamento ${expense.payedDate ?? ''}`}</Line>}
      {showsPayer(expense.payedFor, expense.statusExpense) && <Line>{`Pago por ${expense.payedFor}`}</Line>}
    </Box>
  );
}

/**
 * The two shares of a custom split. The owner's share is the creator's, so it carries his name whoever reads
 * the card.
 */
export function SplitLine({ expense, amount }: { expense: ExpenseModel; amount: (reais: number | null) => string }) {
  if (!isCustomSplit(expense.payedFor)) return null;
  return (
    <Line>
      {'Divisão '}
      <b>{`${expense.createdByName ?? ''} ${amount(expense.splitValueOwner)}  ${expense.viewerName ?? ''} ${amount(expense.splitValueConnection)}`}</b>
    </Line>
  );
}

export function BlueRule() {
  return <Divider sx={{ borderColor: EXPENSE_BLUE, my: `${h(6)}px` }} />;
}

/** Who refused the expense, when and why. */
export function RefusalBlock({ expense }: { expense: ExpenseModel }) {
  if (expense.status !== 'disapproved') return null;
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: h(12) }}>Solicitação de Exclusão</Typography>
      <Line>
        {'Recusada por '}
        <b>{expense.refuseUserName ?? ''}</b>
        {` em ${ddMMyyyy(expense.refuseExpenseDate)}`}
      </Line>
      <Typography sx={{ fontWeight: 700, fontSize: h(12) }}>Justificativa</Typography>
      <Line>{expense.refuseJustification ?? ''}</Line>
    </Box>
  );
}

export const currencyShare = (reais: number | null) => money(reais);
/** A share written "R$ 150.00": plain, two decimals and a point. */
export const plainShare = (reais: number | null) => `R$ ${plainAmount(reais)}`;
