import { isValid, parse } from 'date-fns';

export const TITLE_REQUIRED = 'Título obrigatório!';
export const VALUE_REQUIRED = 'Valor obrigatório!';
export const DUE_DATE_REQUIRED = 'Vencimento obrigatório!';
export const INCOMPLETE_DATE = 'Data incompleta';
export const INVALID_MONTH = 'Data Inválida - Mês';
export const INVALID_YEAR = 'Data Inválida - Ano';
export const INVALID_DATE = 'Data Inválida';
export const CHILD_REQUIRED = 'Selecione o filho!';
export const STATUS_REQUIRED = 'Selecione uma opção';
export const REQUIRED = 'Dado obrigatório!';
export const SPLIT_REQUIRED = 'Informe as duas partes!';
export const SPLIT_MISMATCH = 'As partes devem somar o valor!';

const DATE_PATTERN = 'dd/MM/yyyy';
const UNSET = 'Selecione';
const CUSTOM_SPLIT = 'Personalizado';

/** A "dd/MM/yyyy" text as a real calendar day (31/02/2024 is none), or null. */
export function strictDate(text: string): Date | null {
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(text)) return null;
  const date = parse(text, DATE_PATTERN, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** The messages under the due date, in the order they show. */
export function dueDateMessages(text: string): string[] {
  if (text === '') return [DUE_DATE_REQUIRED];
  const messages: string[] = [];
  if (text.length <= 7) messages.push(INCOMPLETE_DATE);
  const month = text.length >= 5 ? Number(text.slice(3, 5)) : null;
  const badMonth = month !== null && !(month >= 1 && month <= 12);
  if (badMonth) messages.push(INVALID_MONTH);
  const year = text.length >= 10 ? text.slice(6) : '';
  if (!/^\d{4}$/.test(year)) messages.push(INVALID_YEAR);
  else if (!badMonth && strictDate(text) === null) messages.push(INVALID_DATE);
  return messages;
}

/** What the entry form holds, as its checks read it. */
export interface EntryFormValues {
  title: string;
  value: string;
  payDate: string;
  childCount: number;
  statusExpense: string;
  payedFor: string;
  splitOwner: string;
  splitConnection: string;
}

/** The form's inline messages, each empty when its field passes; `valid` when all are. */
export interface EntryFormMessages {
  title: string;
  value: string;
  payDate: string[];
  children: string;
  status: string;
  split: string;
  valid: boolean;
}

const digitsOf = (text: string): number => Number(text.replace(/\D/g, '') || '0');

function splitMessage(values: EntryFormValues): string {
  if (values.payedFor !== CUSTOM_SPLIT) return '';
  if (values.splitOwner === '' || values.splitConnection === '') return SPLIT_REQUIRED;
  return digitsOf(values.splitOwner) + digitsOf(values.splitConnection) === digitsOf(values.value) ? '' : SPLIT_MISMATCH;
}

/**
 * The checks of the new expense page. A custom split needs both shares, and they must add up to the value
 * (the store refuses a split that does not).
 */
export function newExpenseMessages(values: EntryFormValues): EntryFormMessages {
  const messages = {
    title: values.title.trim() === '' ? TITLE_REQUIRED : '',
    value: values.value === '' ? VALUE_REQUIRED : '',
    payDate: dueDateMessages(values.payDate),
    children: values.childCount === 0 ? CHILD_REQUIRED : '',
    status: values.statusExpense === UNSET ? STATUS_REQUIRED : '',
    split: splitMessage(values),
  };
  const valid = Object.values(messages).every((message) => message.length === 0);
  return { ...messages, valid };
}

/**
 * The checks of the edit page: "Dado obrigatório!" under each empty required field, the due date checked
 * strictly (it is stored as a day), the split as on the new page.
 */
export function editExpenseMessages(values: EntryFormValues): EntryFormMessages {
  const dateMessages = values.payDate === '' ? [REQUIRED] : dueDateMessages(values.payDate);
  const messages = {
    title: values.title.trim() === '' ? REQUIRED : '',
    value: values.value === '' ? REQUIRED : '',
    payDate: dateMessages,
    children: values.childCount === 0 ? CHILD_REQUIRED : '',
    status: '',
    split: splitMessage(values),
  };
  const valid = Object.values(messages).every((message) => message.length === 0);
  return { ...messages, valid };
}
