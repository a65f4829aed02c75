/*
 * Shows the open requests about one child's expenses and lets an adult with edit rights answer
 * them. Two controllers feed the page: one holds the expenses waiting for approval, the other the
 * requests to delete an expense. `answerOf` works out what the user may do with a waiting expense,
 * and `accept` and `refuse` choose the popup or direct call that follows. The popups get the
 * controller calls as callbacks, so nothing is approved or refused by merely opening one.
 */
import type { Outcome } from '@app/core/controller';
import { useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isCustomSplit } from '../../application/expense-labels';
import { useDeleteRequestsController, useWaitingExpensesController } from '../controllers/use-expense-controllers';
import { showAcceptPopUp, showApproveDeletePopUp, showRefusePopUp } from '../popups/expense-request-popups';
import { showSplitAcceptPopUp } from '../popups/notification-pop-up-split-accept';
import { EXPENSE_BLUE, HeaderBand, LIGHT_BLUE, NEAR_WHITE, WhitePanel } from '../widgets/expense-parts';
import { type WaitingAnswer, WaitingExpenseCard } from '../widgets/waiting-expense-card';

const FAILED_TITLE = 'Erro';

/** The requests of one child: deletions other adults asked for, and expenses waiting for approval. */
export const NotificationExpensePage = observer(function NotificationExpensePage({ child }: { child: DependentModel }) {
  useSizing();
  const user = useController(UserController);
  const navigator = useNavigator();
  const waiting = useWaitingExpensesController(child);
  const deletions = useDeleteRequestsController(child);
  // Shared by all waiting cards, while the open state of each card is kept in the controller by
  // position.
  const [attachOpen, setOpenAttach] = useState(false);
  // The id of the expense being approved without a popup, or null when there is none. Its card is
  // the one that gets `running`.
  const [running, setRunning] = useState<string | null>(null);
  const uid = user.firebaseUser?.uid ?? null;
  // Edit rights are looked up for this child, so the same adult may be able to answer for one
  // child and not for another. Without them the deletion rows are disabled and the waiting cards
  // get 'none'.
  const mayAnswer = user.abilities(child.id).canEdit;

  // Creators and requesters are known by their uid: another adult of the same name is not one.
  const answerOf = (expense: ExpenseModel): WaitingAnswer => {
    // Checked first, so a missing right or uid wins over everything else. Otherwise an expense
    // created by uid 'a' gives 'withdraw' to adult 'a' and 'decide' to adult 'b'.
    if (!mayAnswer || uid === null) return 'none';
    return expense.createdBy === uid ? 'withdraw' : 'decide';
  };
  // The user's own deletion requests are left out of the rows, since they are for another adult to
  // approve.
  const othersRequests = deletions.deleteRequests.filter((expense) => expense.sendApproveDeleteId !== uid);

  const report = (outcome: Outcome) => {
    // Only failures are announced here; after any other outcome the page shows no message of its
    // own.
    if (outcome.kind === 'failed') void navigator.snackbars.show({ title: FAILED_TITLE, message: outcome.message });
  };
  // The path without a popup, taken for another adult's expense that has no custom split.
  const acceptAtOnce = async (id: string) => {
    setRunning(id);
    try {
      report(await waiting.approveExpense(id));
    } finally {
      // In `finally`, so the card does not stay marked as running if the call throws.
      setRunning(null);
    }
  };
  const accept = (expense: ExpenseModel) => {
    const id = expense.id;
    if (!id) return;
    // The creator's own expense is tested first, so even one with a custom split gets this popup
    // and not the one for accepting a split.
    if (answerOf(expense) === 'withdraw') void showAcceptPopUp(user.dialogs, () => waiting.approveExpense(id));
    else if (isCustomSplit(expense.payedFor)) {
      // The split popup works on the shared `waiting` controller. Its fields and picture are
      // cleared before it opens, so that input left from another expense's popup is not sent with
      // this one.
      waiting.resetControllers();
      waiting.deleteimage();
      void showSplitAcceptPopUp(user.dialogs, { expense, waiting, onAccept: () => waiting.approveExpense(id) });
    } else void acceptAtOnce(id);
  };
  const refuse = (expense: ExpenseModel) => {
    const id = expense.id;
    // The popup gets `waiting` as well as the callback, so what is entered there is in the
    // controller by the time `refuseExpense` runs with just the id.
    if (id) void showRefusePopUp(user.dialogs, { expense, waiting, onSend: () => waiting.refuseExpense(id) });
  };

  const empty = waiting.waitingExpenses.length === 0 && deletions.deleteRequests.length === 0;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: LIGHT_BLUE }}>
      <HeaderBand title="Solicitações" />
      <WhitePanel>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
          {othersRequests.map((expense, index) => (
            <ButtonBase
              key={expense.id ?? index}
              disabled={!mayAnswer}
              onClick={() => {
                // The id is copied to a constant so that the check also covers the `onApprove`
                // callback. A tap on a request without an id does nothing.
                const id = expense.id;
                if (id)
                  void showApproveDeletePopUp(user.dialogs, {
                    expense,
                    child,
                    // Runs when the popup calls it, so a tap on the row alone only shows the
                    // request.
                    onApprove: () => deletions.approveWaintingExpensesDelete(id),
                  });
              }}
              sx={{ height: h(34), borderRadius: '17px', bgcolor: NEAR_WHITE, justifyContent: 'flex-start', px: 2, gap: 1 }}
            >
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: EXPENSE_BLUE }} />
              <Typography sx={{ fontSize: h(13) }}>Solicitação de exclusão de despesa</Typography>
            </ButtonBase>
          ))}
        </Box>
        <Box sx={{ height: 15 }} />
        {waiting.waitingExpenses.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: h(16) }}>
              {child.childData.name}
            </Typography>
            <Divider sx={{ width: 160, borderBottomWidth: 2.5, borderColor: fenliColors.primary }} />
          </Box>
        )}
        <Box sx={{ height: 20 }} />
        {empty && <Typography sx={{ fontSize: h(13) }}>Você ainda não recebeu nenhuma solicitação.</Typography>}
        {waiting.waitingExpenses.map((expense, index) => (
          <Box key={expense.id ?? index}>
            {index > 0 && <Divider sx={{ borderColor: LIGHT_BLUE }} />}
            <WaitingExpenseCard
              expense={expense}
              open={waiting.openFlags[index] ?? false}
              onToggle={(open) => waiting.setOpen(index, open)}
              attachOpen={attachOpen}
              onToggleAttach={() => setOpenAttach(!attachOpen)}
              answer={answerOf(expense)}
              running={running === expense.id}
              onRefuse={() => refuse(expense)}
              onAccept={() => accept(expense)}
              navigator={navigator}
            />
          </Box>
        ))}
      </WhitePanel>
    </Box>
  );
});
