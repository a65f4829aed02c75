import { busy, type Outcome } from '@app/core/controller';
import type { ExpenseModel } from '@app/shared/domain/models';
import { EXPENSE_DOC_KINDS, type ExpensePerson, ExpenseStatus } from '@common/records/expense';
import type { ExpenseFileFolder } from '@common/storage-paths';
import { makeAutoObservable, runInAction } from 'mobx';
import { dayTextOf } from '../../application/expense-dates';
import type { ExpenseForm } from '../../application/expense-drafts';
import { centsOfMasked, maskCents, maskedOfReais, reaisOfCents } from '../../application/expense-money';
import type { ExpenseService } from '../../application/expense-service';

/** The text fields of an entry form, by name. */
export interface ExpenseFormTexts {
  title: string;
  description: string;
  /** The masked amount, "1.234,56". */
  value: string;
  payDate: string;
  docDescription: string;
  splitOwner: string;
  splitConnection: string;
  payedDate: string;
}

export type ExpenseTextField = keyof ExpenseFormTexts;

const MASKED: readonly ExpenseTextField[] = ['value', 'splitOwner', 'splitConnection'];

const emptyTexts = (): ExpenseFormTexts => ({
  title: '',
  description: '',
  value: '',
  payDate: '',
  docDescription: '',
  splitOwner: '',
  splitConnection: '',
  payedDate: '',
});

/** One entry form: its texts, its three choices and its attachments. */
export class ExpenseFormState {
  texts = emptyTexts();
  payedFor = 'Selecione';
  statusExpense = 'Selecione';
  kindOfDoc = 'Selecione';
  /** Download URL of the photo; "" for none. */
  image = '';
  /** Download URL of the attached file; null for none. */
  pdf: string | null = null;
  /** The name the attached file was picked with, for display. */
  pickedFileName = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Sets a field; the amounts go through the cents mask. */
  setText(field: ExpenseTextField, text: string): void {
    this.texts[field] = MASKED.includes(field) ? maskCents(text) : text;
  }

  setPayedFor(value: string): void {
    this.payedFor = value;
  }

  setStatusExpense(value: string): void {
    this.statusExpense = value;
  }

  setKindOfDoc(value: string): void {
    this.kindOfDoc = value;
  }

  setImage(url: string): void {
    this.image = url;
  }

  setAttachment(url: string | null, pickedName: string): void {
    this.pdf = url;
    this.pickedFileName = pickedName;
  }

  /** Empties everything, attachments included: nothing of one expense is saved with the next. */
  reset(): void {
    this.texts = emptyTexts();
    this.payedFor = 'Selecione';
    this.statusExpense = 'Selecione';
    this.kindOfDoc = 'Selecione';
    this.image = '';
    this.pdf = null;
    this.pickedFileName = '';
  }

  /** Fills the form from a stored expense, for its edit. */
  fill(expense: ExpenseModel): void {
    this.texts = {
      title: expense.title ?? '',
      description: expense.description ?? '',
      value: maskedOfReais(expense.value),
      payDate: expense.payDate ? dayTextOf(expense.payDate.toDate()) : '',
      docDescription: expense.descriptionDoc ?? '',
      splitOwner: maskedOfReais(expense.splitValueOwner),
      splitConnection: maskedOfReais(expense.splitValueConnection),
      payedDate: expense.payedDate ?? '',
    };
    this.payedFor = expense.payedFor ?? 'Selecione';
    this.statusExpense = expense.statusExpense ?? 'Selecione';
    this.kindOfDoc = expense.kindOfDoc ?? 'Selecione';
    this.image = expense.image ?? '';
    this.pdf = expense.pdf;
    this.pickedFileName = expense.pdf ? (expense.descriptionDoc ?? '') : '';
  }
}

/**
 * The expense being entered or edited, shared by the new expense page, the edit page, their
 * pickers and attach dialogs: one instance for the signed-in adult (see `expense-controller-owner.ts`).
 */
export class ExpenseController {
  readonly kindsOfDoc = EXPENSE_DOC_KINDS;
  /** The new expense page's form. */
  readonly form = new ExpenseFormState();
  /** The edit page's form. */
  readonly edit = new ExpenseFormState();
  selectedChildren: ExpensePerson[] = [];
  selectedViewers: ExpensePerson[] = [];
  approval: ExpenseStatus = ExpenseStatus.approved;
  /** The form's validation message; empty while the form is valid. */
  formError = '';
  /** Up while a photo or file is being uploaded: save and confirm wait for it. */
  isUploading = false;

  constructor(readonly service: ExpenseService) {
    makeAutoObservable(this, { service: false, kindsOfDoc: false }, { autoBind: true });
  }

  onInit(): void {}

  onClose(): void {}

  /** "sim" asks the connections to approve; "nao" saves approved; answers are read in any case. */
  setApproval(answer: string): void {
    const said = answer.toLowerCase();
    this.approval = said === 'sim' ? ExpenseStatus.waiting : said === 'nao' ? ExpenseStatus.approved : ExpenseStatus.disapproved;
  }

  setFormError(message: string): void {
    this.formError = message;
  }

  setSelectedChildren(children: readonly ExpensePerson[]): void {
    this.selectedChildren = children.map(({ id, name }) => ({ id, name }));
  }

  setSelectedViewers(viewers: readonly ExpensePerson[]): void {
    this.selectedViewers = viewers.map(({ id, name }) => ({ id, name }));
    // A question put to nobody does not wait.
    if (this.selectedViewers.every((viewer) => viewer.id === this.service.uid)) this.approval = ExpenseStatus.approved;
  }

  /** Reais of a masked amount ("R$ 1.234,56" gives 1234.56); null without digits. */
  getNumericValueFromFormattedText(text: string): number | null {
    const cents = centsOfMasked(text);
    return cents === null ? null : reaisOfCents(cents);
  }

  /** Uploads a photo of the expense (or a payment proof) for the child; the form of `target` links it. */
  uploadPhoto(childId: string, file: Blob, target: ExpenseFormState = this.form): Promise<Outcome> {
    return this.upload('expenses', childId, file, (url) => target.setImage(url));
  }

  /** Uploads an attached file under a generated name; the picked name stays for display. */
  attachFile(childId: string, fileName: string, file: Blob, target: ExpenseFormState = this.form): Promise<Outcome> {
    return this.upload('image', childId, file, (url) => {
      target.setAttachment(url, fileName);
      if (target.texts.docDescription === '') target.setText('docDescription', fileName);
    });
  }

  /** Forgets the photo and the attached file of the new expense. */
  deleteimage(): void {
    this.form.setImage('');
    this.form.setAttachment(null, '');
  }

  /** Empties the new expense page's form, its choices and its attachments; the answer returns to "Não". */
  resetControllers(): void {
    this.form.reset();
    this.approval = ExpenseStatus.approved;
    this.formError = '';
    this.selectedChildren = [];
    this.selectedViewers = [];
  }

  /** Fills the edit page from the expense. */
  startEdit(expense: ExpenseModel): void {
    this.edit.fill(expense);
    this.selectedChildren = (expense.allChild ?? []).map(({ id, name }) => ({ id, name }));
    this.selectedViewers = (expense.allViewers ?? []).filter((viewer) => viewer.id !== this.service.uid);
    this.formError = '';
  }

  /** The new (or, `edit`, the edited) expense as the steps take it. */
  formValues(which: 'new' | 'edit' = 'new'): ExpenseForm {
    const state = which === 'new' ? this.form : this.edit;
    const { texts } = state;
    return {
      title: texts.title,
      description: texts.description,
      value: texts.value,
      payDate: texts.payDate,
      payedDate: texts.payedDate,
      payedFor: state.payedFor,
      statusExpense: state.statusExpense,
      kindOfDoc: state.kindOfDoc,
      descriptionDoc: texts.docDescription,
      splitOwner: texts.splitOwner,
      splitConnection: texts.splitConnection,
      image: state.image,
      pdf: state.pdf,
      children: this.selectedChildren,
      viewers: this.selectedViewers,
      approval: this.approval,
    };
  }

  private async upload(folder: ExpenseFileFolder, childId: string, file: Blob, keep: (url: string) => void): Promise<Outcome> {
    const uploaded = await busy(this, 'isUploading', () => this.service.upload(folder, childId, file));
    if (uploaded.kind === 'failed') return uploaded;
    runInAction(() => keep(uploaded.url));
    return { kind: 'done' };
  }
}
