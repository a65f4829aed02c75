/*
 * Presents one expense controller, with its separate new and edit forms, to the entry pages as a
 * single flat port. Two tables map each flat field name to a form and a field; setters use them to
 * write, and a proxy uses them to read. Form values are not copied here, so reads and writes meet
 * in the controller's forms. The signed-in adult is added to the sharing list on reading and taken
 * out on writing.
 */
import type { Outcome } from '@app/core/controller';
import { type PickedFile, pickImage } from '@app/platform/device';
import type { ExpenseModel } from '@app/shared/domain/models';
import type { ExpensePerson } from '@common/records/expense';
import type { ExpenseController, ExpenseFormState, ExpenseTextField } from './expense-controller';
import type { EntryChoice, EntryFormKind, EntryTextField, ExpenseEntryPort, ExpenseEntrySaving } from './expense-entry-port';
import type { ExpenseListController } from './expense-list-controller';

/** Pictures of documents are sent small: still readable, quick to upload. */
const IMAGE_QUALITY = 10;

/**
 * Both setText and the proxy read through this table, so one entry keeps a field's two directions
 * on the same form. For example, editValueController leads to the edit form's value.
 */
const TEXTS: Record<EntryTextField, [EntryFormKind, ExpenseTextField]> = {
  titleController: ['new', 'title'],
  descriptionController: ['new', 'description'],
  valueController: ['new', 'value'],
  payDateController: ['new', 'payDate'],
  docDescriptionController: ['new', 'docDescription'],
  splitOwnerController: ['new', 'splitOwner'],
  splitConnectionController: ['new', 'splitConnection'],
  payedDateController: ['new', 'payedDate'],
  editTitleController: ['edit', 'title'],
  editDescriptionController: ['edit', 'description'],
  editValueController: ['edit', 'value'],
  editPayDateController: ['edit', 'payDate'],
  editDocDescriptionController: ['edit', 'docDescription'],
  editSplitOwnerController: ['edit', 'splitOwner'],
  editSplitConnectionController: ['edit', 'splitConnection'],
  editPayedDateController: ['edit', 'payedDate'],
};

type Choice = 'payedFor' | 'statusExpense' | 'kindOfDoc';
const CHOICES: Record<EntryChoice, [EntryFormKind, Choice]> = {
  payedFor: ['new', 'payedFor'],
  statusExpense: ['new', 'statusExpense'],
  kindOfDoc: ['new', 'kindOfDoc'],
  editPayedFor: ['edit', 'payedFor'],
  editStatusExpense: ['edit', 'statusExpense'],
  editKindOfDoc: ['edit', 'kindOfDoc'],
};

/**
 * Drops every entry with the id, duplicates included, and returns a new array, leaving the given
 * one unchanged.
 */
const without = (people: readonly ExpensePerson[], id: string) => people.filter((person) => person.id !== id);

/**
 * The entry controller as the entry pages drive it. The sharing list the pages show starts with the
 * signed-in adult; the controller keeps the others, and the steps put him first when they store it.
 */
export function expenseEntryOf(controller: ExpenseController, user: ExpensePerson): ExpenseEntryPort {
  // Looks the form up at each call instead of holding on to it, so a form object replaced on the
  // controller is the one used next.
  const formOf = (kind: EntryFormKind): ExpenseFormState => (kind === 'new' ? controller.form : controller.edit);
  const photo = async (childId: string, kind: EntryFormKind, source: 'camera' | 'gallery'): Promise<Outcome> => {
    const picked = await pickImage({ source, imageQuality: IMAGE_QUALITY });
    // A cancelled pick counts as done: nothing is uploaded and the form stays as it was.
    if (picked === null) return { kind: 'done' };
    return controller.uploadPhoto(childId, picked.blob, formOf(kind));
  };
  const port = {
    get kindsOfDoc() {
      return controller.kindsOfDoc;
    },
    get selectedChildren() {
      return controller.selectedChildren;
    },
    get selectedViewers() {
      // Filtering before prepending keeps the adult from appearing twice: stored [A, user] is
      // shown as [user, A].
      return [user, ...without(controller.selectedViewers, user.id)];
    },
    get approval() {
      return controller.approval;
    },
    get isUploading() {
      return controller.isUploading;
    },
    attachments(kind: EntryFormKind) {
      const form = formOf(kind);
      // An empty image or file name becomes null, while pdf is passed on as the form holds it, so
      // callers must accept both "" and null.
      return { image: form.image || null, pdf: form.pdf, pickedFileName: form.pickedFileName || null };
    },
    setText(field: EntryTextField, text: string) {
      const [kind, name] = TEXTS[field];
      formOf(kind).setText(name, text);
    },
    setChoice(field: EntryChoice, value: string) {
      const [kind, name] = CHOICES[field];
      const form = formOf(kind);
      if (name === 'payedFor') form.setPayedFor(value);
      else if (name === 'statusExpense') form.setStatusExpense(value);
      else form.setKindOfDoc(value);
    },
    startEdit(expense: ExpenseModel) {
      controller.startEdit(expense);
    },
    setSelections(children: readonly ExpensePerson[], viewers: readonly ExpensePerson[]) {
      controller.setSelectedChildren(children);
      // The pages' list includes the signed-in adult; he is removed here because the
      // selectedViewers getter adds him back.
      controller.setSelectedViewers(without(viewers, user.id));
    },
    toggleChild(child: ExpensePerson) {
      const chosen = controller.selectedChildren;
      const had = chosen.some((entry) => entry.id === child.id);
      // With [A, B, A] chosen, toggling A leaves [B]; toggling it again gives [B, A].
      controller.setSelectedChildren(had ? without(chosen, child.id) : [...chosen, child]);
    },
    resetViewersToUser() {
      // An empty stored list is read back as the signed-in adult alone.
      controller.setSelectedViewers([]);
    },
    toggleViewer(viewer: ExpensePerson) {
      // The signed-in adult cannot be toggled off, nor stored among the others.
      if (viewer.id === user.id) return;
      const chosen = controller.selectedViewers;
      const had = chosen.some((entry) => entry.id === viewer.id);
      controller.setSelectedViewers(had ? without(chosen, viewer.id) : [...chosen, viewer]);
    },
    setApproval(answer: string) {
      controller.setApproval(answer);
    },
    getCamera: (childId: string, kind: EntryFormKind) => photo(childId, kind, 'camera'),
    getFile: (childId: string, kind: EntryFormKind) => photo(childId, kind, 'gallery'),
    getAttach(childId: string, file: PickedFile, kind: EntryFormKind) {
      return controller.attachFile(childId, file.name, file.blob, formOf(kind));
    },
  };
  // Text fields and choices are not properties of port; only this get trap answers for them, so
  // listing the keys or testing with "in" will not find them. The cast through unknown also turns
  // off the compiler's check, so a member added to ExpenseEntryPort must be added here by hand.
  return new Proxy(port, {
    get(target, key, receiver) {
      if (typeof key === 'string' && key in TEXTS) {
        const [kind, name] = TEXTS[key as EntryTextField];
        return formOf(kind).texts[name];
      }
      if (typeof key === 'string' && key in CHOICES) {
        const [kind, name] = CHOICES[key as EntryChoice];
        return formOf(kind)[name];
      }
      return Reflect.get(target, key, receiver);
    },
  }) as unknown as ExpenseEntryPort;
}

/** The writes of the entry pages, by the list controller of the child they were opened from. */
export function expenseSavingOf(list: ExpenseListController, controller: ExpenseController): ExpenseEntrySaving {
  // After a success, both writes answer only once the list has finished its reload. Saving reads
  // the new form, updating the edit form.
  return {
    saveExpense: async () => {
      const saved = await list.saveExpense(controller);
      // A success is reduced to its kind alone; other results pass through unchanged.
      return saved.kind === 'done' ? { kind: 'done' } : saved;
    },
    onUpdateExpenseButtonClicked: (expenseId: string) => list.updateExpense(expenseId, controller),
  };
}
