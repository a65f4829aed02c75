export { AppointmentRepository } from './application/repositories/appointment-repository';
export { AppointmentService } from './domain/appointment-service';
export {
  DECIDE_EVENT_CHANGE_REQUEST,
  type DecisionFailure,
  decisionFailureOf,
  type EventChangeDecisionInput,
  type EventChangeDecisionResult,
} from './domain/event-change-decision';
export { type HistoryEntry, historyEntryOf } from './domain/history-entry';
export {
  AppointmentController,
  type AppointmentControllerDependencies,
} from './presentation/controllers/appointment-controller';
export { EventDialogView, type EventDialogViewProps } from './presentation/popups/event-dialog-view';
export { CalendarTab, type CalendarTabProps } from './presentation/screens/calendar-tab';
export { EventEditResumeScreen } from './presentation/screens/event-edit-resume-screen';
export { EventEditResumeApprove, type EventEditResumeApproveProps } from './presentation/widgets/event-edit-resume-approve';
