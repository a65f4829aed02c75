/*
 * Stands in for the expense entry and its saving without any service behind them. Setters called
 * on `entry` change one MobX state object, and reads come back through a proxy that exposes the
 * entries of `values` as if they were properties of the entry. `saving` reads that same state
 * directly, records a copy in `saved` and answers with `outcomes.next`. A test therefore drives
 * the page, then inspects `saved`.
 */
import { makeAutoObservable } from 'mobx';
import { type ExpensePerson, ExpenseStatus } from '../../common/records/expense';
import type { Outcome } from '../src/core/controller';
import type {
  EntryChoice,
  EntryTextField,
  ExpenseEntryPort,
  ExpenseEntrySaving,
} from '../src/modules/expenses/presentation/controllers/expense-entry-port';
import type { PickedFile } from '../src/platform/device';

const TEXT_FIELDS: EntryTextField[] = [
  'titleController',
  'descriptionController',
  'valueController',
  'payDateController',
  'docDescriptionController',
  'splitOwnerController',
  'splitConnectionController',
  'payedDateController',
  'editTitleController',
  'editDescriptionController',
  'editValueController',
  'editPayDateController',
  'editDocDescriptionController',
  'editSplitOwnerController',
  'editSplitConnectionController',
  'editPayedDateController',
];
const CHOICES: EntryChoice[] = ['payedFor', 'statusExpense', 'kindOfDoc', 'editPayedFor', 'editStatusExpense', 'editKindOfDoc'];

/** The entry state the pages drive, kept in memory; its writes answer what `next` holds (for tests). */
export function fakeExpenseEntry(user: ExpensePerson) {
  // Texts and choices share this record, keyed by field name. The proxy looks here first, so a
  // field named like a member of the state would hide that member.
  const values: Record<string, string> = {};
  for (const field of TEXT_FIELDS) values[field] = '';
  // The same text opens `kindsOfDoc`, so the untouched document kind matches one of its options.
  for (const field of CHOICES) values[field] = 'Selecione';
  const saved: { kind: 'new' | 'edit'; id?: string; snapshot: Record<string, unknown> }[] = [];
  // With `autoBind` the setters stay tied to this state, even when called through the proxy or
  // passed along as bare callbacks.
  const state = makeAutoObservable(
    {
      values,
      kindsOfDoc: ['Selecione', 'Comprovante', 'Nota Fiscal', 'Boleto', 'Outros'],
      selectedChildren: [] as ExpensePerson[],
      selectedViewers: [] as ExpensePerson[],
      approval: ExpenseStatus.approved as ExpenseStatus,
      image: null as string | null,
      pdf: null as string | null,
      pickedImage: null as Blob | null,
      pickedFileName: null as string | null,
      isUploading: false,
      setText(field: EntryTextField, text: string) {
        this.values[field] = text;
      },
      setChoice(field: EntryChoice, value: string) {
        this.values[field] = value;
      },
      setSelections(children: readonly ExpensePerson[], viewers: readonly ExpensePerson[]) {
        // Copied, so later changes to the caller's arrays don't reach the state.
        this.selectedChildren = [...children];
        this.selectedViewers = [...viewers];
      },
      toggleChild(child: ExpensePerson) {
        // Matched by id, so an equal person held in another object is removed rather than added
        // twice.
        const had = this.selectedChildren.some((entry) => entry.id === child.id);
        this.selectedChildren = had
          ? this.selectedChildren.filter((entry) => entry.id !== child.id)
          : [...this.selectedChildren, child];
      },
      resetViewersToUser() {
        this.selectedViewers = [user];
      },
      toggleViewer(viewer: ExpensePerson) {
        const had = this.selectedViewers.some((entry) => entry.id === viewer.id);
        this.selectedViewers = had
          ? this.selectedViewers.filter((entry) => entry.id !== viewer.id)
          : [...this.selectedViewers, viewer];
      },
      setApproval(answer: string) {
        const lower = answer.toLowerCase();
        // Case is ignored: 'Sim' gives waiting, 'NAO' gives approved, and any other text gives
        // disapproved.
        this.approval =
          lower === 'sim' ? ExpenseStatus.waiting : lower === 'nao' ? ExpenseStatus.approved : ExpenseStatus.disapproved;
      },
    },
    { values: true },
    { autoBind: true },
  );
  const done: Outcome = { kind: 'done' };
  // Read at each save and not reset, so an outcome set by the test answers every later save until
  // it is replaced.
  const outcomes = { next: done as Outcome };
  const entry = new Proxy(state, {
    get(target, key, receiver) {
      // `entry.titleController` yields `values.titleController`; reading through the observable
      // lets observers redraw when the text changes.
      if (typeof key === 'string' && key in target.values) return target.values[key];
      return Reflect.get(target, key, receiver);
    },
  }) as unknown as ExpenseEntryPort;
  // Added after the state became observable, so these stay plain functions; they report success
  // and leave `image`, `pdf` and the picked file as they were.
  Object.assign(state, {
    getCamera: async (): Promise<Outcome> => done,
    getFile: async (): Promise<Outcome> => done,
    getAttach: async (_childId: string, _file: PickedFile): Promise<Outcome> => done,
  });
  const saving: ExpenseEntrySaving = {
    saveExpense: async () => {
      // Recorded before the answer, so a save told to fail is listed too. The spread freezes the
      // values at this moment, and later typing doesn't alter the record.
      saved.push({ kind: 'new', snapshot: { ...state.values, children: [...state.selectedChildren] } });
      return outcomes.next;
    },
    onUpdateExpenseButtonClicked: async (id: string) => {
      // An edit records its id and the field values, but not the selected children.
      saved.push({ kind: 'edit', id, snapshot: { ...state.values } });
      return outcomes.next;
    },
  };
  return { entry, saving, saved, outcomes };
}
