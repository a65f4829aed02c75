/*
 * Shows a stored expense in the entry form and saves the changes under the same id. The editable
 * values come from the `edit...` fields of `entry`, which must be filled before the page is shown,
 * while `expense` remains the stored record used for hints, payer options and stored files.
 * `onSave` reveals the field messages, stops if something is invalid, and otherwise passes the
 * update to `page.save`. `EditAttachments` draws the stored files first and hands newly attached
 * ones to `AttachedNow`.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { openUrl } from '@app/platform/device';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { isExpenseFileOf } from '@common/records/expense';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, ButtonBase, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ExpenseEntryPort, ExpenseEntrySaving } from '../controllers/expense-entry-port';
import { EDIT_FORM_FIELDS } from '../widgets/entry-form-fields';
import { ExpenseEntryForm } from '../widgets/expense-entry-form';
import { editExpenseMessages } from '../widgets/expense-form-checks';
import { ExpensePageHeader } from '../widgets/expense-form-parts';
import { approvalQuestionNames, namesLine, othersOf, othersPayerText, payerOptions } from '../widgets/expense-people';
import { moneyText, peopleOf } from '../widgets/stored-expense-texts';
import { AttachedNow } from './despesas-dialog';
import { type GoToChildren, useEntryPage } from './use-entry-page';

export interface EditExpensesPageProps {
  /**
   * The same port as on the new expense page, but here the `edit...` fields and the 'edit'
   * attachments are used. The chosen children and viewers are shared by both pages.
   */
  entry: ExpenseEntryPort;
  saving: ExpenseEntrySaving;
  /**
   * The record as stored. Typing does not change it, so hints such as the old value and date stay
   * as they were while the user edits.
   */
  expense: ExpenseModel;
  /** The child whose list the expense was opened from. */
  child: DependentModel;
  /** Opens the stored photo full screen. */
  onOpenImage?: (expense: ExpenseModel) => void;
  goToChildren?: GoToChildren;
}

/** "Editar despesa": the stored expense in the form of the new expense page (filled by `openEditExpensePage`). */
export const EditExpensesPage = observer(function EditExpensesPage(props: EditExpensesPageProps) {
  useSizing();
  const { entry, saving, expense, child } = props;
  // The mode 'edit' makes the page hook work on the edit side of `entry`, matching the key
  // `EditAttachments` reads below.
  const page = useEntryPage(entry, 'edit', child.id ?? '', props.goToChildren);
  // The payer options are those of the expense as stored when the page opened.
  const [opening] = useState(() => {
    // Built from the stored viewers and not from `entry.selectedViewers`. The state initialiser
    // runs once, so unlike on the new expense page a later change of viewers leaves the payer
    // options alone.
    const others = othersPayerText(peopleOf(expense.allViewers), page.uid);
    // The last argument is true only when the stored payer is still 'Selecione', that is, when no
    // payer had been chosen.
    return { options: payerOptions(page.userName, others, expense.payedFor === 'Selecione'), others };
  });
  // Until the first press on save the form gets `null` for its messages, so opening an incomplete
  // expense does not show errors straight away.
  const [submitted, setSubmitted] = useState(false);
  // Same set of values as on the new expense page, taken from the edit fields. The child count
  // still comes from the shared selection, so that selection has to be filled with the expense's
  // children beforehand.
  const messages = editExpenseMessages({
    title: entry.editTitleController,
    value: entry.editValueController,
    payDate: entry.editPayDateController,
    childCount: entry.selectedChildren.length,
    statusExpense: entry.editStatusExpense,
    payedFor: entry.editPayedFor,
    splitOwner: entry.editSplitOwnerController,
    splitConnection: entry.editSplitConnectionController,
  });
  // Copied to a constant so that the null check in `onSave` still holds inside the callback given
  // to `page.save`. TypeScript would not keep that narrowing for `expense.id` in a nested
  // function.
  const expenseId = expense.id;
  const onSave = () => {
    setSubmitted(true);
    // An expense without an id cannot be updated, so the press ends here even when all fields are
    // valid.
    if (!messages.valid || expenseId === null) return;
    void page.save(() => saving.onUpdateExpenseButtonClicked(expenseId));
  };
  // Follows the current selection, unlike the payer options: adding another adult as a viewer
  // brings up the approval question at once.
  const hasOthers = othersOf(entry.selectedViewers, page.uid).length > 0;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.primary, display: 'flex', flexDirection: 'column' }}>
      <ExpensePageHeader title="Editar despesa" onBack={() => page.close()} />
      <Box sx={{ flex: 1, bgcolor: fenliColors.white, borderTopLeftRadius: h(24), borderTopRightRadius: h(24) }}>
        <ExpenseEntryForm
          entry={entry}
          fields={EDIT_FORM_FIELDS}
          messages={submitted ? messages : null}
          hints={{
            title: '',
            description: expense.description ?? '',
            value: moneyText(expense.value),
            payDate: expense.payDate ? format(expense.payDate.toDate(), 'dd/MM/yyyy') : '',
          }}
          childrenNames={namesLine(entry.selectedChildren)}
          viewersNames={entry.selectedViewers.length > 1 ? namesLine(entry.selectedViewers) : ''}
          onChildrenTap={() => void page.pickChildren()}
          onViewersTap={() => void page.pickViewers()}
          attachments={<EditAttachments entry={entry} expense={expense} onOpenImage={props.onOpenImage} />}
          onAddDocument={page.attach}
          payerOptions={opening.options}
          userName={page.userName}
          othersLine={opening.others || '<conexão>'}
          approvalNames={hasOthers ? approvalQuestionNames(entry.selectedViewers, page.uid) : ''}
          onSave={onSave}
          saving={page.saving}
        />
      </Box>
    </Box>
  );
});

interface EditAttachmentsProps {
  entry: ExpenseEntryPort;
  expense: ExpenseModel;
  /**
   * Optional, and called with `?.`: without it the stored photo is still drawn, but a tap on it
   * does nothing.
   */
  onOpenImage?: (expense: ExpenseModel) => void;
}

/** The stored photo and file, then what was attached since the page opened. */
const EditAttachments = observer(function EditAttachments({ entry, expense, onOpenImage }: EditAttachmentsProps) {
  // These may hold the very links the expense already has. The comparison further down leaves
  // those out: with a stored photo A, an attached A is skipped, while a new photo B is drawn below
  // the stored one.
  const attached = entry.attachments('edit');
  // All children of the expense count here, not just the one whose list was open, because an
  // expense can belong to several.
  const childIds = peopleOf(expense.allChild).map((child) => child.id);
  // Only files of this expense's own storage are opened.
  const storedPdf = expense.pdf && isExpenseFileOf(expense.pdf, childIds) ? expense.pdf : null;
  // A link that fails the check becomes null, so neither the thumbnail nor its button is rendered.
  const storedImage = expense.image && isExpenseFileOf(expense.image, childIds) ? expense.image : null;
  return (
    <>
      {storedImage && (
        <ButtonBase aria-label="Ver foto" onClick={() => onOpenImage?.(expense)} sx={{ alignSelf: 'flex-start' }}>
          <img src={storedImage} alt="Foto da despesa" width={100} height={150} style={{ objectFit: 'cover' }} />
        </ButtonBase>
      )}
      {storedPdf && (
        <ButtonBase onClick={() => openUrl(storedPdf)} sx={{ alignSelf: 'flex-start', gap: '6px' }}>
          <OpenInNew sx={{ color: fenliColors.primary, fontSize: 18 }} />
          <Typography sx={{ color: fenliColors.primary, fontSize: 12 }}>{expense.descriptionDoc ?? ''}</Typography>
        </ButtonBase>
      )}
      <AttachedNow
        image={attached.image && attached.image !== expense.image ? attached.image : null}
        fileName={attached.pdf && attached.pdf !== expense.pdf ? attached.pickedFileName : null}
      />
    </>
  );
});
