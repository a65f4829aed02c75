import { Timestamp } from '@app/platform/firestore';
import {
  CUSTOM_SPLIT,
  EXPENSE_DOC_KINDS,
  type ExpenseEdit,
  type ExpensePerson,
  ExpenseStatus,
  type NewExpense,
  STATUS_EXPENSE_VALUES,
  splitAddsUp,
} from '@common/records/expense';
import type { ExpenseEditFields } from '../data/expenses-repository';
import { dayTextOf, dueDateOf, parseExpenseDay } from './expense-dates';
import { centsOfMasked, reaisOfCents } from './expense-money';
import {
  INVALID_DUE_DATE_TEXT,
  INVALID_PAYMENT_DATE_TEXT,
  NO_CHILD_TEXT,
  NO_TITLE_TEXT,
  SPLIT_MISMATCH_TEXT,
} from './expense-texts';

/** The payer option that stands for the chosen connections. */
export const CONNECTION_PAYER = '<conexão>';

/** What the entry form holds, as typed and chosen. */
export interface ExpenseForm {
  title: string;
  description: string;
  /** The masked amount, "1.234,56". */
  value: string;
  /** "dd/MM/yyyy". */
  payDate: string;
  /** "dd/MM/yyyy", or empty for today. */
  payedDate: string;
  payedFor: string;
  statusExpense: string;
  kindOfDoc: string;
  descriptionDoc: string;
  splitOwner: string;
  splitConnection: string;
  /** Download URL of the photo; "" for none. */
  image: string;
  /** Download URL of the attached file; null for none. */
  pdf: string | null;
  children: readonly ExpensePerson[];
  /** The connections the expense is shared with (the creator himself may be among them). */
  viewers: readonly ExpensePerson[];
  approval: ExpenseStatus;
}

/** The signed-in adult who writes. */
export interface ExpenseAuthor {
  uid: string;
  name: string;
}

export type Draft<T> = { kind: 'ready'; value: T } | { kind: 'refused'; message: string };

const amountOf = (text: string): number | null => {
  const cents = centsOfMasked(text);
  return cents === null ? null : reaisOfCents(cents);
};

/** The connections other than the author, each once. */
function connectionsOf(form: ExpenseForm, author: ExpenseAuthor): ExpensePerson[] {
  const seen = new Set([author.uid]);
  return form.viewers.filter((viewer) => !seen.has(viewer.id) && seen.add(viewer.id) !== undefined);
}

/**
 * The connections' ids and names each run together, as the sharing texts are stored. Only the
 * author's own entry is left out: a connection whose name contains the author's keeps it whole.
 */
export function sharingTexts(connections: readonly ExpensePerson[]): { viewerId: string; viewerName: string } {
  const joined = (texts: string[]) => texts.map((text) => text.replace(/[\s,[\]]/g, '')).join('');
  return {
    viewerId: joined(connections.map((person) => person.id)),
    viewerName: joined(connections.map((person) => person.name)),
  };
}

/** Who pays, as stored: the connection option becomes the connections' names, or nothing chosen without any. */
function payerOf(form: ExpenseForm, connections: readonly ExpensePerson[]): string {
  if (form.payedFor !== CONNECTION_PAYER) return form.payedFor;
  return connections.length === 0 ? 'Selecione' : connections.map((person) => person.name.trim()).join(' ');
}

type EditedKeys = Omit<ExpenseEdit, 'payDate'> & { payDate: Date };

/** The keys an entry and an edit share, checked: a real due day, a real payment day, a split that adds up. */
function editedKeys(form: ExpenseForm, author: ExpenseAuthor, now: Date): Draft<EditedKeys> {
  const refuse = (message: string) => ({ kind: 'refused', message }) as const;
  const title = form.title.trim();
  if (title === '') return refuse(NO_TITLE_TEXT);
  if (form.children.length === 0) return refuse(NO_CHILD_TEXT);
  const payDate = dueDateOf(form.payDate);
  if (payDate === null) return refuse(INVALID_DUE_DATE_TEXT);
  const payedDate = form.payedDate.trim() === '' ? dayTextOf(now) : form.payedDate.trim();
  if (parseExpenseDay(payedDate) === null) return refuse(INVALID_PAYMENT_DATE_TEXT);
  const connections = connectionsOf(form, author);
  const keys: EditedKeys = {
    title,
    description: form.description,
    value: amountOf(form.value),
    payDate,
    payedFor: payerOf(form, connections),
    statusExpense: (STATUS_EXPENSE_VALUES as readonly string[]).includes(form.statusExpense)
      ? (form.statusExpense as EditedKeys['statusExpense'])
      : 'Selecione',
    kindOfDoc: (EXPENSE_DOC_KINDS as readonly string[]).includes(form.kindOfDoc)
      ? (form.kindOfDoc as EditedKeys['kindOfDoc'])
      : 'Selecione',
    descriptionDoc: form.descriptionDoc,
    image: form.image,
    pdf: form.pdf,
    splitValueOwner: amountOf(form.splitOwner),
    splitValueConnection: amountOf(form.splitConnection),
    payedDate,
    ...sharingTexts(connections),
    allChild: form.children.map(({ id, name }) => ({ id, name })),
    allViewers: [{ id: author.uid, name: author.name }, ...connections.map(({ id, name }) => ({ id, name }))],
  };
  if (!splitAddsUp(keys)) return refuse(SPLIT_MISMATCH_TEXT);
  return { kind: 'ready', value: keys };
}

/** A new expense as each of its copies is stored, or why the form cannot be saved. */
export function newExpenseOf(form: ExpenseForm, author: ExpenseAuthor, now: Date): Draft<NewExpense> {
  const draft = editedKeys(form, author, now);
  if (draft.kind === 'refused') return draft;
  const { payDate, ...keys } = draft.value;
  const time = Timestamp.fromDate(now);
  return {
    kind: 'ready',
    value: {
      ...keys,
      payDate: Timestamp.fromDate(payDate),
      allViewersIds: keys.allViewers.map((viewer) => viewer.id),
      // Only a question put to someone waits for an answer.
      status:
        form.approval === ExpenseStatus.waiting && keys.allViewers.length > 1 ? ExpenseStatus.waiting : ExpenseStatus.approved,
      createdBy: author.uid,
      createdByName: author.name,
      createdWhen: time,
      updatedAt: time,
      imageDateAttach: time,
      approveExpenseDate: time,
      approveExpenseName: author.name,
    },
  };
}

/** The edited keys as the edit call carries them, or why the form cannot be saved. */
export function expenseEditOf(form: ExpenseForm, author: ExpenseAuthor, now: Date): Draft<ExpenseEditFields> {
  const draft = editedKeys(form, author, now);
  if (draft.kind === 'refused') return draft;
  return { kind: 'ready', value: { ...draft.value, payDate: draft.value.payDate.getTime() } };
}

export { CUSTOM_SPLIT };
