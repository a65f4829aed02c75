export { ALL_CHILDREN_ID } from './all-children';
export { BlogModel } from './blog-model';
export { type CalendarMeeting, calendarMeetingOf } from './calendar-meeting';
export { ChatMessageModel, type ChatReceipt, receiptsOf } from './chat-message-model';
export { ChildData } from './child-data';
export { ChildExtra } from './child-extra';
export { ChildHealth } from './child-health';
export { ChildSchool } from './child-school';
export { Connection } from './connection';
export { ContactModel } from './contact-model';
export {
  allDependentsAccess,
  childDependentAccess,
  type DependentAccess,
  dependentAccessOf,
  ownDependentAccess,
  receivedDependentAccess,
} from './dependent-access';
export { DependentFileInfo, DependentFileType } from './dependent-file-info';
export { DependentModel } from './dependent-model';
export { DrawerOptionModel } from './drawer-option-model';
export { EventChangeRequestModel } from './event-change-request-model';
export { ExpenseModel } from './expense-model';
export { FaqObj } from './faq-obj';
export { HealthAllergyModel } from './health-allergy-model';
export { type HealthAppointmentFields, HealthAppointmentModel } from './health-appointment-model';
export { HealthDocumentModel } from './health-document-model';
export { HealthMeasumentModel } from './health-measument-model';
export { HealthMedicineModel } from './health-medicine-model';
export { HealthVaccineModelRemote } from './health-vaccine-model-remote';
export { HistoricRequest } from './historic-request';
export { HISTORIC_REQUEST_STATUSES, type HistoricRequestStatus } from './historic-request-status';
export { Meeting } from './meeting';
export { MemoriesModel } from './memories-model';
export { MessageModel } from './message-model';
export { MyRequestModel, type MyRequestSources } from './my-request-model';
export { NotificationModel } from './notification-model';
export { NOTIFICATION_TYPE_NAMES, NotificationType, notificationTypeText } from './notification-type';
export { ParentingApproveModel } from './parenting-approve-model';
export { ParentingChangeRequestModel } from './parenting-change-request-model';
export { POWER_NAMES, Power, powerLabel, powerText } from './power';
export { PowerDependent, powerDependentOf, powerDependentText } from './power-dependent';
export { parseDayText, type RecordInit, RecordReadError, RecordReader, readDocuments, readStored } from './record-reader';
export { REQUEST_STATUS_NAMES, RequestStatus } from './request-status';
export { STATUS_CONNECTION_NAMES, StatusConnection } from './status-connection';
export { Message } from './support-message';
export { UserModel } from './user-model';
export { UserResume } from './user-resume';
