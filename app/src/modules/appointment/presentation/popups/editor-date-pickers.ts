import type { DialogHost } from '@app/core/navigation';
import { showCustomDatePicker, showSelectHour } from '@app/shared/presentation/dialogs';
import { closeKeyboard } from '../widgets/editor-fields';

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/** The day picker of the editor's dates; resolves with the picked day, or nothing when it is left. */
export async function pickEditorDay(dialogs: DialogHost, initial: Date) {
  closeKeyboard();
  return showCustomDatePicker({ firstDate: FIRST_DAY, initialDate: initial, lastDate: LAST_DAY }, dialogs);
}

/** The time picker of the editor's start and end. */
export async function pickEditorTime(dialogs: DialogHost, initial: Date) {
  closeKeyboard();
  return showSelectHour(initial, dialogs);
}
