/**
 * Stands for a deleted account in the records other adults keep (an event she wrote, an expense
 * she paid, a message she sent): her uid becomes this id there. Generated uids are made of
 * letters and digits only, so no account can ever have it.
 */
export const DELETED_ACCOUNT_ID = 'deleted-account';
