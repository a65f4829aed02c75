/*
 * Renders one expense as a card that is either a short summary or the full details, and offers a
 * menu matched to the reader's rights. Whether the card and its attachments are open is read from
 * row flags owned by the list, so toggling writes to those flags and not to local state. A menu
 * choice goes to the edit page, or to a confirm dialog whose callback calls the list controller.
 * The signed-in uid decides both the menu and the wording of the origin line.
 */
import { useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import type { RowFlags } from '@app/shared/presentation/widgets/use-row-flags';
import { Box, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ddMMyy, ddMMyyyy } from '../../application/expense-formats';
import { approvalLabel } from '../../application/expense-labels';
import type { ExpenseListView } from '../controllers/expense-views';
import { DELETE_TEXTS, REQUEST_DELETE_TEXTS, showConfirmStep } from '../popups/expense-delete-dialogs';
import { useExpenseEntryPages } from '../screens/use-expense-entry-pages';
import { ExpenseAttachments } from './expense-attachments';
import { DateLine, plainShare, RefusalBlock, SplitLine, ValueLine } from './expense-details';
import { DescriptionBlock, Line, PaymentState, ToggleStrip } from './expense-parts';

export interface DespesasItemWidgetProps {
  expense: ExpenseModel;
  child: DependentModel;
  /** The list the card is shown in: its steps reload it. */
  list: ExpenseListView;
  /** The card's key in the list, under which the list keeps whether it is open. */
  rowKey: string;
  /** The cards that show every detail; the list keeps them, since a card scrolled away is unmounted. */
  opened: RowFlags;
  /** The cards whose attachments are unfolded. */
  attachmentsOpened: RowFlags;
}

/**
 * These labels are the menu's texts and also the values compared when picking an icon and handling
 * a choice, so compare with the constants, not with literals.
 */
const EDIT = 'Editar';
const DELETE = 'Excluir';

/** Who the origin line names: the creator reading his own approved expense, otherwise its approver. */
function OriginLine({ expense, uid }: { expense: ExpenseModel; uid: string | null }) {
  // For an approved expense created by 'u1', the reader 'u1' gets "Despesa criada por" with the
  // creation date, while 'u2' gets "Despesa aprovada por" with the approval date. The null check
  // keeps a reader without a uid from counting as the creator.
  const own = expense.status === 'approved' && uid !== null && expense.createdBy === uid;
  return own ? (
    <Line>
      {'Despesa criada por '}
      <b>{expense.createdByName ?? ''}</b>
      {` em ${ddMMyy(expense.createdWhen)}`}
    </Line>
  ) : (
    <Line>
      {'Despesa aprovada por '}
      <b>{expense.approveExpenseName ?? ''}</b>
      {` em ${ddMMyy(expense.approveExpenseDate)}`}
    </Line>
  );
}

/** One expense of a child's list: a summary that opens in place to every detail, with its menu. */
export const DespesasItemWidget = observer(function DespesasItemWidget({
  expense,
  child,
  list,
  rowKey,
  opened,
  attachmentsOpened,
}: DespesasItemWidgetProps) {
  useSizing();
  const user = useController(UserController);
  const navigator = useNavigator();
  const pages = useExpenseEntryPages();
  // The flag is looked up by `rowKey`, so keys must be unique within the list: two cards sharing
  // one would open and close together.
  const open = opened.has(rowKey);
  const setOpen = (value: boolean) => opened.set(rowKey, value);
  // Kept apart from the card's own flag: closing the card does not reset it, so a card opened
  // again shows its attachments folded or unfolded as they were left.
  const attachOpen = attachmentsOpened.has(rowKey);
  const setOpenAttach = (value: boolean) => attachmentsOpened.set(rowKey, value);
  const uid = user.firebaseUser?.uid ?? null;
  // This one test drives both the options offered below and which deletion runs in `choose`, so
  // the two cannot disagree about who the creator is.
  const isCreator = uid !== null && expense.createdBy === uid;
  // The creator edits and deletes; another adult who may change the child asks for the deletion; a reader
  // gets no menu.
  const options = isCreator ? [EDIT, DELETE] : user.abilities(child.id).canEdit ? [DELETE] : [];
  // Built from `options` in the same order, because the dropdown takes texts and icons as two
  // parallel arrays.
  const icons = options.map((option) => (option === EDIT ? '/icons/edit_expense.svg' : '/icons/delete_expense.svg'));

  // Edit needs no second check of rights here, since it is offered to the creator alone. Delete is
  // offered to two kinds of reader and so branches on `isCreator`: the creator's confirmation
  // deletes, the other adult's only sends a request.
  const choose = (option: string) => {
    // Both delete branches need an id, so an expense with a null or empty one does nothing.
    // Holding it in a constant also keeps the narrowed type inside the callbacks, which run later
    // than this check.
    const id = expense.id;
    // Comes before the id tests because the page takes the whole expense. Nothing opens when no
    // entry controller is registered for the signed-in uid.
    if (option === EDIT) pages.openEditExpense(expense, child);
    else if (id && isCreator) void showConfirmStep(user.dialogs, DELETE_TEXTS, () => list.deleteExpense(id));
    else if (id) void showConfirmStep(user.dialogs, REQUEST_DELETE_TEXTS, () => list.sendWaintingExpensesDelete(id));
  };

  return (
    <Box
      component="article"
      aria-label={expense.title ?? ''}
      sx={{ bgcolor: fenliColors.white, borderRadius: `${h(15)}px`, p: `${h(12)}px`, boxShadow: '0 1px 4px rgba(0,0,0,0.1)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontSize: h(18), fontWeight: 700, flex: 1, color: fenliColors.primary }}>{expense.title}</Typography>
        {options.length > 0 && <CustomDropdownHealthCRUDWidget options={options} icons={icons} onSelected={choose} />}
      </Box>
      {open ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
          <ValueLine expense={expense} />
          <DateLine expense={expense} day={ddMMyyyy(expense.payDate)} />
          <SplitLine expense={expense} amount={plainShare} />
          <Divider />
          <DescriptionBlock description={expense.description} />
          <ExpenseAttachments
            expense={expense}
            open={attachOpen}
            onToggle={() => setOpenAttach(!attachOpen)}
            navigator={navigator}
            withProof
            withDocument
            captionDate={expense.imageDateAttach}
          />
          <RefusalBlock expense={expense} />
          <OriginLine expense={expense} uid={uid} />
          <ToggleStrip expense={expense} open onToggle={() => setOpen(false)} showValue={false} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Line>{ddMMyyyy(expense.payDate)}</Line>
            <PaymentState state={expense.statusExpense} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontSize: h(11), color: fenliColors.mutedText }}>{approvalLabel(expense.status)}</Typography>
            <ToggleStrip expense={expense} open={false} onToggle={() => setOpen(true)} showValue />
          </Box>
        </Box>
      )}
    </Box>
  );
});
