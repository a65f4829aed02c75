export {
  NewParentingScheduleResumeApprove,
  type NewParentingScheduleResumeApproveProps,
} from './presentation/popups/new-parenting-schedule-resume-approve';
export {
  ParentingScheduleResumeApprove,
  type ParentingScheduleResumeApproveProps,
} from './presentation/popups/parenting-schedule-resume-approve';
export { ParentingEditResumeScreen } from './presentation/screens/parenting-edit-resume-screen';
