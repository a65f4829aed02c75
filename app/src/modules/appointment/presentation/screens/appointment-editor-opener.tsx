import type { Navigator } from '@app/core/navigation';
import type { DocumentSnapshot } from '@app/platform/firestore';
import type { Meeting } from '@app/shared/domain/models';
import { openAppointmentScreen as openEditor } from './appointment-screen';

/** What the event editor is opened with: a new event (`initialDate`), an appointment or a stored event. */
export interface AppointmentScreenInputs {
  /** The tapped appointment (a repeating event's occurrence carries that occurrence's start and end). */
  meeting?: Meeting;
  eventSnapshot?: DocumentSnapshot;
  seriesSnapshot?: DocumentSnapshot;
  occurrenceFrom?: Date;
  occurrenceTo?: Date;
  /** For a repeating event: true edits the whole series, false one occurrence. */
  wholeSeries?: boolean;
  initialDate?: Date;
  /** Called with a date when the editor is left without saving. */
  onBack?: (date: Date) => void;
}

/** Opens the event editor as a new page, also over an editor already open. */
export function openAppointmentScreen(navigator: Navigator, inputs: AppointmentScreenInputs): void {
  const { meeting, ...rest } = inputs;
  void openEditor(navigator, { ...rest, tapDetails: meeting });
}
