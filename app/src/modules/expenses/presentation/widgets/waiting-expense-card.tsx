/*
 * Renders one expense from the requests page, closed to a summary or open with its details and the
 * buttons to answer it. The parent decides what the reader may do and passes it as `answer`; the
 * card only turns that into buttons and reports taps. Open state, attachment state and the running
 * flag come from the parent too, so the card changes only when its props do.
 */
import type { Navigator } from '@app/core/navigation';
import { fenliColors, h } from '@app/core/theme';
import type { ExpenseModel } from '@app/shared/domain/models';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { mMMM } from '../../application/expense-formats';
import { DARK_BUTTON, WHITE_BUTTON } from '../popups/expense-delete-dialogs';
import { ExpenseAttachments } from './expense-attachments';
import { BlueRule, currencyShare, DateLine, SplitLine, ValueLine } from './expense-details';
import { DescriptionBlock, Line, PaymentState, ToggleStrip } from './expense-parts';

/** What the reader may answer: the creator withdraws his request; another adult who may change the child decides. */
export type WaitingAnswer = 'withdraw' | 'decide' | 'none';

export interface WaitingExpenseCardProps {
  /**
   * A status other than 'waiting' leaves the note in the closed summary blank; it does not hide
   * the card or its buttons.
   */
  expense: ExpenseModel;
  open: boolean;
  /**
   * Called with the state wanted: true from the closed strip, false from the open one.
   */
  onToggle: (open: boolean) => void;
  attachOpen: boolean;
  onToggleAttach: () => void;
  /**
   * 'decide' gives two buttons, 'withdraw' one and 'none' no button row at all. The buttons exist
   * only in the open card, so a closed one can't be answered.
   */
  answer: WaitingAnswer;
  /** An answer of this card is running. */
  running: boolean;
  /**
   * Reached only when `answer` is 'decide'.
   */
  onRefuse: () => void;
  /**
   * Serves two cases: it accepts under 'decide', but under 'withdraw' the same handler sits behind
   * "Excluir solicitação". The parent must therefore look at the answer it passed before acting.
   */
  onAccept: () => void;
  navigator: Navigator;
}

/** One expense waiting for approval on the requests page. */
export function WaitingExpenseCard(props: WaitingExpenseCardProps) {
  const { expense, open, onToggle, answer, running } = props;
  // While `running` is true both buttons are disabled, so a second tap can't send another answer.
  // The spinner takes the place of the second button's label, even when it was the refusal that
  // started the work. Attachments are drawn only for a non-empty `image`.
  return (
    <Box
      component="article"
      aria-label={expense.title ?? ''}
      sx={{ py: `${h(10)}px`, display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}
    >
      <Typography sx={{ fontSize: h(16), fontWeight: 700 }}>{expense.title}</Typography>
      {open ? (
        <>
          <ValueLine expense={expense} />
          <DateLine expense={expense} day={mMMM(expense.payDate)} />
          <SplitLine expense={expense} amount={currencyShare} />
          <BlueRule />
          <DescriptionBlock description={expense.description} />
          {(expense.image ?? '') !== '' && (
            <ExpenseAttachments
              expense={expense}
              open={props.attachOpen}
              onToggle={props.onToggleAttach}
              navigator={props.navigator}
              withDocument
              captionDate={expense.createdWhen}
              thumbnailHeight={100}
            />
          )}
          {answer !== 'none' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8%', my: 1 }}>
              {answer === 'decide' && (
                <Button onClick={props.onRefuse} disabled={running} sx={{ ...WHITE_BUTTON, minWidth: 110, minHeight: 35 }}>
                  Recusar
                </Button>
              )}
              <Button onClick={props.onAccept} disabled={running} sx={{ ...DARK_BUTTON, minWidth: 110, minHeight: 35 }}>
                {running ? (
                  <CircularProgress size={18} aria-label="Aguarde" sx={{ color: fenliColors.white }} />
                ) : answer === 'withdraw' ? (
                  'Excluir solicitação'
                ) : (
                  'Aceitar'
                )}
              </Button>
            </Box>
          )}
          <ToggleStrip expense={expense} open onToggle={() => onToggle(false)} showValue={false} />
        </>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Line>{mMMM(expense.payDate)}</Line>
            <PaymentState state={expense.statusExpense} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontSize: h(11), color: fenliColors.mutedText }}>
              {expense.status === 'waiting' ? 'Aguardando aprovação' : ''}
            </Typography>
            <ToggleStrip expense={expense} open={false} onToggle={() => onToggle(true)} showValue />
          </Box>
        </>
      )}
    </Box>
  );
}
