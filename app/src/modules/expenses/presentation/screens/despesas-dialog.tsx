/*
 * Draws the page on which a new expense is typed in and saved. The form state lives in `entry`,
 * while `useEntryPage` supplies the signed-in adult's uid and name, the child and viewer pickers,
 * attaching, closing and saving. Each render derives the field messages and the payer options from
 * `entry`, and the form receives them as props. A press on save goes through `onSave`, which stops
 * at invalid fields and otherwise hands `saving.saveExpense` to `page.save`. `AttachedNow` draws
 * only what it is given, which lets the edit page use it too.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DependentModel } from '@app/shared/domain/models';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ExpenseEntryPort, ExpenseEntrySaving } from '../controllers/expense-entry-port';
import { NEW_FORM_FIELDS } from '../widgets/entry-form-fields';
import { ExpenseEntryForm } from '../widgets/expense-entry-form';
import { type EntryFormMessages, newExpenseMessages } from '../widgets/expense-form-checks';
import { ExpensePageHeader } from '../widgets/expense-form-parts';
import { approvalQuestionNames, namesLine, othersOf, othersPayerText, payerOptions } from '../widgets/expense-people';
import { type GoToChildren, useEntryPage } from './use-entry-page';

export interface DespesasDialogProps {
  entry: ExpenseEntryPort;
  /**
   * Kept apart from `entry`: the page reads and changes fields through `entry` and calls this one
   * just to store the result.
   */
  saving: ExpenseEntrySaving;
  /** The child whose card or list opened the page: its folder receives the attachments. */
  child: DependentModel;
  goToChildren?: GoToChildren;
}

/** "Nova despesa": the form of a new expense, saved for every chosen child. */
export const DespesasDialog = observer(function DespesasDialog({ entry, saving, child, goToChildren }: DespesasDialogProps) {
  useSizing();
  const page = useEntryPage(entry, 'new', child.id ?? '', goToChildren);
  const [submitted, setSubmitted] = useState(false);
  // Choices left in `entry` from an earlier visit are emptied when the page opens. The effect
  // depends on `entry` alone, so what the user picks afterwards is not wiped by later renders.
  useEffect(() => entry.setSelections([], []), [entry]);

  // Gathered anew on each render, so `onSave` checks the messages of the latest render and not
  // those from when the page opened.
  const values = {
    title: entry.titleController,
    value: entry.valueController,
    payDate: entry.payDateController,
    childCount: entry.selectedChildren.length,
    statusExpense: entry.statusExpense,
    payedFor: entry.payedFor,
    splitOwner: entry.splitOwnerController,
    splitConnection: entry.splitConnectionController,
  };
  const messages: EntryFormMessages = newExpenseMessages(values);
  const others = othersPayerText(entry.selectedViewers, page.uid);
  // The fallback 'mim' stands in for an empty user name. The form gets the same fallback as
  // `userName`, and the two must stay equal for the name to match its option.
  const options = payerOptions(page.userName || 'mim', others);
  // A payer who is no longer among the chosen adults is not stored as the payer.
  useEffect(() => {
    // Without a dependency list this is checked after each render. If the payer was another adult
    // and the user then takes that adult out of the viewers, the text is missing from `options`
    // and the choice returns to 'Selecione'.
    if (!options.includes(entry.payedFor)) entry.setChoice('payedFor', 'Selecione');
  });
  // The approval question names other adults only, so its text stays empty when the signed-in
  // adult is the sole viewer.
  const hasOthers = othersOf(entry.selectedViewers, page.uid).length > 0;

  const onSave = () => {
    // Set before the validity check, because the form gets `null` for its messages until then. A
    // first press on an incomplete form thus reveals what is missing and saves nothing.
    setSubmitted(true);
    if (!messages.valid) return;
    void page.save(() => saving.saveExpense(), 'Despesa criada com sucesso');
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.primary, display: 'flex', flexDirection: 'column' }}>
      <ExpensePageHeader title="Nova despesa" onBack={() => page.close()} />
      <Box sx={{ flex: 1, bgcolor: fenliColors.white, borderTopLeftRadius: h(24), borderTopRightRadius: h(24) }}>
        <ExpenseEntryForm
          entry={entry}
          fields={NEW_FORM_FIELDS}
          messages={submitted ? messages : null}
          hints={{ title: 'Ex: Mensalidade escola', description: 'Ex.: referente ao mês de dezembro', value: 'Ex.: R$ 250,00' }}
          childrenNames={namesLine(entry.selectedChildren)}
          viewersNames={entry.selectedViewers.length > 1 ? namesLine(entry.selectedViewers) : ''}
          onChildrenTap={() => void page.pickChildren()}
          onViewersTap={() => void page.pickViewers()}
          attachments={<NewAttachments entry={entry} />}
          onAddDocument={page.attach}
          payerOptions={options}
          userName={page.userName || 'mim'}
          othersLine={others}
          approvalNames={hasOthers ? approvalQuestionNames(entry.selectedViewers, page.uid) : ''}
          onSave={onSave}
          saving={page.saving}
        />
      </Box>
    </Box>
  );
});

/** The photo and the file attached so far. */
const NewAttachments = observer(function NewAttachments({ entry }: { entry: ExpenseEntryPort }) {
  // The key 'new' keeps these attachments apart from those the edit page reads under 'edit'.
  const { image, pickedFileName } = entry.attachments('new');
  return <AttachedNow image={image} fileName={pickedFileName} />;
});

/** The photo and the file attached on this page, or the line that there are none. */
export function AttachedNow({ image, fileName }: { image: string | null; fileName: string | null }) {
  // A photo alone shows no text, a file alone shows its name, and both together show photo and
  // name. The line about no attachments needs both to be missing.
  return (
    <>
      {image && <img src={image} alt="Foto anexada" width={100} height={100} style={{ objectFit: 'cover' }} />}
      {fileName ? (
        <Typography sx={{ color: fenliColors.primary, fontSize: 12 }}>{fileName}</Typography>
      ) : (
        !image && <Typography sx={{ color: fenliColors.primary, fontSize: 14 }}>Não há anexos adicionados</Typography>
      )}
    </>
  );
}
