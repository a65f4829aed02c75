/*
 * Renders one expense of the history either as a short summary or with its details, attachments
 * and later events. Whether the entry and its attachments are open is decided by the parent
 * through props, so nothing here remembers it. The strip at the bottom asks for the opposite state
 * through `onToggle`. `Happenings` reads the stored fields of the expense to choose which event
 * blocks appear.
 */
import type { Navigator } from '@app/core/navigation';
import { h } from '@app/core/theme';
import type { ExpenseModel } from '@app/shared/domain/models';
import { Box, Divider, Typography } from '@mui/material';
import { ddMMyyyy } from '../../application/expense-formats';
import { isDeleted } from '../../application/expense-labels';
import { ExpenseAttachments } from './expense-attachments';
import { DateLine, plainShare, RefusalBlock, SplitLine, ValueLine } from './expense-details';
import { DescriptionBlock, Line, PaymentState, ToggleStrip } from './expense-parts';

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 700, fontSize: h(12) }}>{children}</Typography>;
}

/** What happened to the expense after it was saved: each block whose record it holds, in order. */
function Happenings({ expense }: { expense: ExpenseModel }) {
  // The checks don't exclude one another: an expense whose deletion was requested, refused and
  // later carried out shows all three blocks. `!= null` rules out both null and undefined but lets
  // an empty string through, so a refusal with an empty justification still shows its block. For
  // the names, `deletedBy` comes first, then the name stored with that event, then an empty text.
  return (
    <>
      <RefusalBlock expense={expense} />
      {expense.sendApproveDeleteName != null && (
        <Box>
          <Heading>Solicitação de exclusão</Heading>
          <Line>{`Enviada por ${expense.sendApproveDeleteName} em ${ddMMyyyy(expense.sendApproveDeleteDate)}`}</Line>
        </Box>
      )}
      {expense.refuseDeleteExpense != null && (
        <Box>
          <Heading>Recusa de exclusão</Heading>
          <Line>{`Enviada por ${expense.deletedBy ?? expense.refuseDeleteName ?? ''} em ${ddMMyyyy(expense.refuseDeleteDate)}`}</Line>
          <Heading>Justificativa</Heading>
          <Line>{expense.refuseDeleteExpense}</Line>
        </Box>
      )}
      {isDeleted(expense.status) && (
        <Line>
          {'Despesa excluída por '}
          <b>{expense.deletedBy ?? expense.approveDeleteName ?? ''}</b>
          {' em '}
          <b>{ddMMyyyy(expense.deletedWhen)}</b>
        </Line>
      )}
    </>
  );
}

export interface HistoricEntryProps {
  expense: ExpenseModel;
  /**
   * Chooses between two separate trees, so the details and the attachments are unmounted while the
   * entry is closed.
   */
  open: boolean;
  /**
   * Receives the state wanted, not a mere signal: true from the closed strip, false from the open
   * one.
   */
  onToggle: (open: boolean) => void;
  /**
   * Independent of `open`. If the parent leaves it true while the entry is closed, the attachments
   * are open again when the entry is.
   */
  attachOpen: boolean;
  /**
   * Carries no argument, unlike `onToggle`, so the parent has to work out the new state itself.
   */
  onToggleAttach: () => void;
  navigator: Navigator;
}

/** One expense of the history, closed to its summary or open to its details and what became of it. */
export function HistoricEntry({ expense, open, onToggle, attachOpen, onToggleAttach, navigator }: HistoricEntryProps) {
  // The closed form has the date and payment state, and its strip is told to show the value; the
  // open form has `ValueLine` for that, hence `showValue={false}`. A null or empty `image` leaves
  // the attachments out altogether.
  return (
    <Box
      component="article"
      aria-label={expense.title ?? ''}
      sx={{ py: `${h(10)}px`, display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}
    >
      <Typography sx={{ fontSize: h(18), fontWeight: 700 }}>{expense.title}</Typography>
      {open ? (
        <>
          <ValueLine expense={expense} />
          <DateLine expense={expense} day={ddMMyyyy(expense.payDate)} />
          <SplitLine expense={expense} amount={plainShare} />
          <Divider />
          <DescriptionBlock description={expense.description} />
          {(expense.image ?? '') !== '' && (
            <ExpenseAttachments
              expense={expense}
              open={attachOpen}
              onToggle={onToggleAttach}
              navigator={navigator}
              captionDate={expense.createdWhen}
            />
          )}
          <Happenings expense={expense} />
          <ToggleStrip expense={expense} open onToggle={() => onToggle(false)} showValue={false} />
        </>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Line>{ddMMyyyy(expense.payDate)}</Line>
            <PaymentState state={expense.statusExpense} />
          </Box>
          <ToggleStrip expense={expense} open={false} onToggle={() => onToggle(true)} showValue />
        </>
      )}
    </Box>
  );
}
