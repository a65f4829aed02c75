export type { ProposalInput } from './application/parenting-proposal';
export { ParentingService } from './application/parenting-service';
export { ParentingRepository } from './data/parenting-repository';
export {
  ParentingController,
  type ParentingControllerDependencies,
  type ParentingStart,
} from './presentation/controllers/parenting-controller';
export {
  HistoricParentingWidgetController,
  NotificationParentingWidgetController,
} from './presentation/controllers/schedule-requests-controllers';
export { parentingControllerOf, useParentingController } from './presentation/controllers/use-parenting-controller';
export {
  PopupDeleteParentingEditWidget,
  showPopupDeleteParenting,
  showPopupDeleteParentingEdit,
} from './presentation/popups/deletion-request-popups';
export {
  NewParentingScheduleResumeApprove,
  type NewParentingScheduleResumeApproveProps,
  showNewParentingScheduleResumeApprove,
} from './presentation/popups/new-parenting-schedule-resume-approve';
export {
  ParentingScheduleNotFoundPopup,
  type ParentingStartViews,
  showParentingStart,
} from './presentation/popups/parenting-message-popups';
export {
  ParentingScheduleResumeApprove,
  type ParentingScheduleResumeApproveProps,
  showParentingScheduleResumeApprove,
} from './presentation/popups/parenting-schedule-resume-approve';
export { EditParentingSchedule, openEditParentingSchedule } from './presentation/screens/edit-parenting-schedule';
export { ParentingAllScreen } from './presentation/screens/parenting-all-screen';
export { ParentingEditResumeScreen } from './presentation/screens/parenting-edit-resume-screen';
export {
  openParentingSchedule,
  PARENTING_SCHEDULE_ROUTE,
  ParentingSchedule,
  type ParentingScheduleArgs,
} from './presentation/screens/parenting-schedule';
export {
  ParentingRequestButtons,
  type ParentingTabViews,
  parentingCellBuilder,
  parentingHeaderAction,
  reloadParenting,
  useParentingReloadOnChild,
  useTabParentingController,
} from './presentation/widgets/calendar-parenting-mode';
export { HistoricParentingWidget } from './presentation/widgets/historic-parenting-widget';
export { ParentingWidget, type ParentingWidgetProps } from './presentation/widgets/parenting-widget';
