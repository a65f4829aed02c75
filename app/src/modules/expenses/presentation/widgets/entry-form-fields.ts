/*
 * Maps the roles of an expense form to the names of the entry controller's fields, once for a new
 * expense and once for an edited one. Form code can then work by role and be given either table.
 */
import type { EntryChoice, EntryTextField } from '../controllers/expense-entry-port';

/** Which of the entry controller's fields one page's form works on. */
export interface EntryFormFields {
  title: EntryTextField;
  description: EntryTextField;
  value: EntryTextField;
  payDate: EntryTextField;
  splitOwner: EntryTextField;
  splitConnection: EntryTextField;
  payedDate: EntryTextField;
  /**
   * The last two roles are choices, typed apart from the text fields above so that neither kind
   * can stand in for the other.
   */
  payedFor: EntryChoice;
  statusExpense: EntryChoice;
}

export const NEW_FORM_FIELDS: EntryFormFields = {
  title: 'titleController',
  description: 'descriptionController',
  value: 'valueController',
  payDate: 'payDateController',
  splitOwner: 'splitOwnerController',
  splitConnection: 'splitConnectionController',
  payedDate: 'payedDateController',
  payedFor: 'payedFor',
  statusExpense: 'statusExpense',
};

/**
 * Shares no field name with the table above, so filling the edit form leaves the new form's fields
 * as they were.
 */
export const EDIT_FORM_FIELDS: EntryFormFields = {
  title: 'editTitleController',
  description: 'editDescriptionController',
  value: 'editValueController',
  payDate: 'editPayDateController',
  splitOwner: 'editSplitOwnerController',
  splitConnection: 'editSplitConnectionController',
  payedDate: 'editPayedDateController',
  payedFor: 'editPayedFor',
  statusExpense: 'editStatusExpense',
};
