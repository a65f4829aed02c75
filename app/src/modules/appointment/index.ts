export { CalendarStore } from './application/calendar-store';
export { AppointmentRepository } from './data/appointment-repository';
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
  DEFAULT_NOTIFICATION_OPTION,
  leadMinutesOf,
  type NotificationOptionModel,
  NotificationOptions,
  unitNameOf,
} from './domain/notification-option-model';
export {
  AppointmentController,
  type AppointmentControllerDependencies,
} from './presentation/controllers/appointment-controller';
export {
  AppointmentEditorController,
  type AppointmentScreenArgs,
  changeableChildrenOf,
} from './presentation/controllers/appointment-editor-controller';
export { AppointmentEditorState } from './presentation/controllers/appointment-editor-state';
export { NotificationOptionsController } from './presentation/controllers/notification-options-controller';
export { EventDialogView, type EventDialogViewProps } from './presentation/popups/event-dialog-view';
export { AppointmentScreen, openAppointmentScreen, returnToMainScreen } from './presentation/screens/appointment-screen';
export { CalendarTab, type CalendarTabProps } from './presentation/screens/calendar-tab';
export { EventEditResumeScreen } from './presentation/screens/event-edit-resume-screen';
export {
  NotificationOptionsScreen,
  type NotificationOptionsScreenProps,
} from './presentation/screens/notification-options-screen';
export { EventEditResumeApprove, type EventEditResumeApproveProps } from './presentation/widgets/event-edit-resume-approve';
