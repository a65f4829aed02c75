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
  NewParentingScheduleResumeApprove,
  type NewParentingScheduleResumeApproveProps,
} from './presentation/popups/new-parenting-schedule-resume-approve';
export {
  ParentingScheduleResumeApprove,
  type ParentingScheduleResumeApproveProps,
} from './presentation/popups/parenting-schedule-resume-approve';
export { ParentingEditResumeScreen } from './presentation/screens/parenting-edit-resume-screen';
export {
  openParentingSchedule,
  PARENTING_SCHEDULE_ROUTE,
  ParentingSchedule,
  type ParentingScheduleArgs,
} from './presentation/screens/parenting-schedule';
