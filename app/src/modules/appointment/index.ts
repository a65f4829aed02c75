export { EventDialogView, type EventDialogViewProps } from './presentation/popups/event-dialog-view';
export { EventEditResumeApprove, type EventEditResumeApproveProps } from './presentation/popups/event-edit-resume-approve';
export { CalendarTab, type CalendarTabProps } from './presentation/screens/calendar-tab';
export { EventEditResumeScreen } from './presentation/screens/event-edit-resume-screen';
