import type { Outcome } from '@app/core/controller';
import type { PickedFile } from '@app/platform/device';
import type { ExpenseModel } from '@app/shared/domain/models';
import type { ExpensePerson, ExpenseStatus } from '@common/records/expense';

/** The text fields of the entry form: the new page's eight and the edit page's eight. */
export const NEW_TEXT_FIELDS = [
  'titleController',
  'descriptionController',
  'valueController',
  'payDateController',
  'docDescriptionController',
  'splitOwnerController',
  'splitConnectionController',
  'payedDateController',
] as const;
export const EDIT_TEXT_FIELDS = [
  'editTitleController',
  'editDescriptionController',
  'editValueController',
  'editPayDateController',
  'editDocDescriptionController',
  'editSplitOwnerController',
  'editSplitConnectionController',
  'editPayedDateController',
] as const;
export type EntryTextField = (typeof NEW_TEXT_FIELDS)[number] | (typeof EDIT_TEXT_FIELDS)[number];

/** The new expense page's form or the edit page's. */
export type EntryFormKind = 'new' | 'edit';

/** Download addresses of a form's photo and file ("" or null for none), and the file's picked name. */
export interface EntryAttachments {
  image: string | null;
  pdf: string | null;
  pickedFileName: string | null;
}

/** The dropdown choices of both forms. */
export type EntryChoice = 'payedFor' | 'statusExpense' | 'kindOfDoc' | 'editPayedFor' | 'editStatusExpense' | 'editKindOfDoc';

/**
 * What the entry pages, the attach dialogs and the pickers read and change of the app's one expense entry
 * controller: every value of the form lives there, so that closing and reopening a dialog shows the same.
 */
export type ExpenseEntryPort = Readonly<Record<EntryTextField | EntryChoice, string>> & {
  readonly kindsOfDoc: readonly string[];
  readonly selectedChildren: readonly ExpensePerson[];
  readonly selectedViewers: readonly ExpensePerson[];
  readonly approval: ExpenseStatus;
  /** True while a photo or a file is being uploaded; saving waits for it. */
  readonly isUploading: boolean;
  /** What one form has attached: the new page's or the edit page's. */
  attachments(form: EntryFormKind): EntryAttachments;

  setText(field: EntryTextField, text: string): void;
  /** Fills the edit page's form, attachments and selections from the stored expense. */
  startEdit(expense: ExpenseModel): void;
  /** Replaces the chosen children and adults (a new form starts with none, an edit with the stored ones). */
  setSelections(children: readonly ExpensePerson[], viewers: readonly ExpensePerson[]): void;
  setChoice(field: EntryChoice, value: string): void;
  /** Adds the child, or removes every entry of it. */
  toggleChild(child: ExpensePerson): void;
  /** Makes the sharing list the signed-in adult alone. */
  resetViewersToUser(): void;
  /** Adds the adult, or removes every entry of him. */
  toggleViewer(viewer: ExpensePerson): void;
  setApproval(answer: string): void;
  /** Picks a photo from the camera or the gallery and uploads it for the child; a cancelled pick changes nothing. */
  getCamera(childId: string, form: EntryFormKind): Promise<Outcome>;
  getFile(childId: string, form: EntryFormKind): Promise<Outcome>;
  /** Uploads a picked file for the child under a generated name. */
  getAttach(childId: string, file: PickedFile, form: EntryFormKind): Promise<Outcome>;
};

/** The writes of the two pages: each answers once the store holds the expense. */
export interface ExpenseEntrySaving {
  saveExpense(): Promise<Outcome>;
  onUpdateExpenseButtonClicked(expenseId: string): Promise<Outcome>;
}
