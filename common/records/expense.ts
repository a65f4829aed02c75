/**
 * The schemas of an expense as it is stored under each of its children, of the keys an edit
 * writes, and the bounds they are kept to.
 */
import * as v from 'valibot';
import { DAY_TEXT } from '../calendar-records';
import { storedFileOfUrl } from '../download-url';
import {
  docId,
  type GenericSchema,
  type InferOutput,
  list,
  millisTime,
  nullable,
  number,
  oneOf,
  optional,
  record,
  text,
  timestamp,
} from '../schema';
import { childFileOwner, EXPENSE_FILE_FOLDERS } from '../storage-paths';

/** The approval answer an expense is saved with; its value is what `status` holds. */
export const ExpenseStatus = { waiting: 'waiting', approved: 'approved', disapproved: 'disapproved' } as const;
export type ExpenseStatus = (typeof ExpenseStatus)[keyof typeof ExpenseStatus];

/** The states of `status` past the approval answer: a deletion asked for, and done. */
export const EXPENSE_WAITING_DELETE = 'waitingDelete';
export const EXPENSE_DELETED = 'deleted';

export const EXPENSE_STATES = [
  ExpenseStatus.waiting,
  ExpenseStatus.approved,
  ExpenseStatus.disapproved,
  EXPENSE_WAITING_DELETE,
  EXPENSE_DELETED,
] as const;
export type ExpenseState = (typeof EXPENSE_STATES)[number];

/** The payment state, `statusExpense`. */
export const statusExpense = { paid: 'Pago', open: 'Em aberto', unset: 'Selecione' } as const;
export const STATUS_EXPENSE_VALUES = [statusExpense.paid, statusExpense.open, statusExpense.unset] as const;

/** `payedFor` of a custom split, where the two shares say who pays what. */
export const CUSTOM_SPLIT = 'Personalizado';

/** The kinds of attached document. */
export const EXPENSE_DOC_KINDS = ['Selecione', 'Comprovante', 'Nota Fiscal', 'Boleto', 'Outros'] as const;

/** The bounds the store holds expenses to. */
export const EXPENSE_LIMITS = {
  /** Characters of an id held in a document (a child's, a user's). */
  idLength: 128,
  personName: 500,
  children: 50,
  /** Adults who share one expense, its creator included. */
  viewers: 50,
  title: 500,
  description: 5000,
  /** `payedFor`, `viewerName` and `viewerId`: names or ids of every adult run together. */
  joinedNames: 30_000,
  descriptionDoc: 500,
  justification: 2000,
  link: 2000,
  /** Reais: a billion keeps every amount exact in cents. */
  amount: 1_000_000_000,
} as const;

export const EXPENSE_ID = docId({ maxLength: EXPENSE_LIMITS.idLength });

const personName = () => text({ max: EXPENSE_LIMITS.personName });

/** `{id, name}`: a child or an adult as an expense names them. */
export const EXPENSE_PERSON = record({ id: EXPENSE_ID, name: personName() });
export type ExpensePerson = InferOutput<typeof EXPENSE_PERSON>;

/** An amount in reais, or null for an empty field. */
export const EXPENSE_AMOUNT = nullable(number({ min: 0, max: EXPENSE_LIMITS.amount }));

/** A download URL of a stored file; which files an expense may link is checked with its children (`linksOnlyTo`). */
export const EXPENSE_LINK = text({ max: EXPENSE_LIMITS.link });

function isCalendarDay(value: string): boolean {
  if (!DAY_TEXT.test(value)) return false;
  const [day, month, year] = value.split('/').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A day of the calendar written "dd/MM/yyyy" ("31/02/2024" is none). */
export const DAY_OF_PAYMENT: GenericSchema<unknown, string> = v.pipe(
  v.string('must be a date "dd/MM/yyyy"'),
  v.check(isCalendarDay, 'must be a date "dd/MM/yyyy"'),
);

/** The keys an edit writes, as the editor gives them. */
const EDITED_KEYS = {
  title: text({ max: EXPENSE_LIMITS.title }),
  description: text({ max: EXPENSE_LIMITS.description }),
  value: EXPENSE_AMOUNT,
  payDate: timestamp(),
  payedFor: text({ max: EXPENSE_LIMITS.joinedNames }),
  statusExpense: oneOf(...STATUS_EXPENSE_VALUES),
  kindOfDoc: oneOf(...EXPENSE_DOC_KINDS),
  descriptionDoc: text({ max: EXPENSE_LIMITS.descriptionDoc }),
  /** "" when no photo is attached. */
  image: EXPENSE_LINK,
  pdf: nullable(EXPENSE_LINK),
  splitValueOwner: EXPENSE_AMOUNT,
  splitValueConnection: EXPENSE_AMOUNT,
  payedDate: DAY_OF_PAYMENT,
  viewerId: text({ max: EXPENSE_LIMITS.joinedNames }),
  viewerName: text({ max: EXPENSE_LIMITS.joinedNames }),
  allChild: list(EXPENSE_PERSON, { min: 1, max: EXPENSE_LIMITS.children }),
  /** The creator first, then the adults he shares the expense with. */
  allViewers: list(EXPENSE_PERSON, { min: 1, max: EXPENSE_LIMITS.viewers }),
};

/** The keys an edit writes; the times, the editor's name and `allViewersIds` are the server's. */
export const EXPENSE_EDIT = record(EDITED_KEYS);
export type ExpenseEdit = InferOutput<typeof EXPENSE_EDIT>;

/** `fields` of an edit as the call carries them: the due date in milliseconds, since a call is plain JSON. */
export const EXPENSE_EDIT_CALL = record({ ...EDITED_KEYS, payDate: millisTime() });

const SAVED_KEYS = {
  ...EDITED_KEYS,
  /** The uids of `allViewers`, in order: the list the store's queries filter on. */
  allViewersIds: list(EXPENSE_ID, { min: 1, max: EXPENSE_LIMITS.viewers }),
  status: oneOf(ExpenseStatus.waiting, ExpenseStatus.approved),
  createdBy: EXPENSE_ID,
  createdByName: personName(),
  createdWhen: timestamp(),
  updatedAt: timestamp(),
  imageDateAttach: timestamp(),
  approveExpenseDate: timestamp(),
  approveExpenseName: personName(),
};

/** `dependents/{child}/expenses/{expense}` as its creator saves it, one copy per child. */
export const NEW_EXPENSE = record(SAVED_KEYS);
export type NewExpense = InferOutput<typeof NEW_EXPENSE>;

const justification = () => text({ max: EXPENSE_LIMITS.justification });

/** `dependents/{child}/expenses/{expense}` as stored: the saved keys, then what each later step writes. */
export const EXPENSE = record({
  ...SAVED_KEYS,
  status: oneOf(...EXPENSE_STATES),
  updatedByName: optional(personName()),
  descriptionOfImageAfterAcceptSplitValue: optional(justification()),
  imageSplitValueAfterAccept: optional(nullable(EXPENSE_LINK)),
  refuseJustification: optional(justification()),
  refuseExpenseDate: optional(timestamp()),
  refuseUserName: optional(personName()),
  sendApproveDeleteName: optional(personName()),
  sendApproveDeleteId: optional(EXPENSE_ID),
  sendApproveDeleteDate: optional(timestamp()),
  approveDeleteName: optional(personName()),
  approveDeleteId: optional(EXPENSE_ID),
  approveDeleteDate: optional(timestamp()),
  deletedBy: optional(personName()),
  deletedWhen: optional(timestamp()),
  refuseDeleteExpense: optional(justification()),
  refuseDeleteName: optional(personName()),
  refuseDeleteId: optional(EXPENSE_ID),
  refuseDeleteDate: optional(timestamp()),
});
export type Expense = InferOutput<typeof EXPENSE>;

/** An amount in whole cents: money is compared in cents, never in fractions of reais. */
export function centsOf(reais: number): number {
  return Math.round(reais * 100);
}

/** A custom split names both shares, and they add up to the value to the cent; any other payer needs no shares. */
export function splitAddsUp(
  expense: Pick<ExpenseEdit, 'payedFor' | 'value' | 'splitValueOwner' | 'splitValueConnection'>,
): boolean {
  if (expense.payedFor !== CUSTOM_SPLIT) return true;
  const { value, splitValueOwner: owner, splitValueConnection: connection } = expense;
  if (value === null || owner === null || connection === null) return false;
  return centsOf(owner) + centsOf(connection) === centsOf(value);
}

/** Each id once. */
export const distinctIds = (people: readonly { id: string }[]): boolean =>
  new Set(people.map((p) => p.id)).size === people.length;

/** The download URL names a file of the expense folders of one of `childIds`. */
export function isExpenseFileOf(url: string, childIds: readonly string[]): boolean {
  const path = storedFileOfUrl(url);
  const owner = path === null ? null : childFileOwner(path);
  return owner !== null && EXPENSE_FILE_FOLDERS.some((folder) => folder === owner.folder) && childIds.includes(owner.childId);
}

/** An expense's link is empty or names a file of the expense folders of one of its children. */
export function isExpenseLink(link: string | null | undefined, childIds: readonly string[]): boolean {
  return link === null || link === undefined || link === '' || isExpenseFileOf(link, childIds);
}

/** The expense's photo, attached file and payment proof each link only the files of its children. */
export function linksOnlyTo(
  expense: { image: string; pdf: string | null; imageSplitValueAfterAccept?: string | null },
  childIds: readonly string[],
): boolean {
  return [expense.image, expense.pdf, expense.imageSplitValueAfterAccept].every((link) => isExpenseLink(link, childIds));
}
