export { AlertBadWordsTile, type AlertBadWordsTileProps, showAlertBadWordsTile } from './alert-bad-words-tile';
export {
  CustomDatePickerDialog,
  type CustomDatePickerDialogProps,
  type CustomDatePickerOptions,
  showCustomDatePicker,
} from './custom-date-picker-dialog';
export {
  askFilesPermission,
  askUserFilesPermission,
  type FilesPermissionLook,
} from './files-permission-dialog';
export {
  GenericDialogOk,
  type GenericDialogOkOptions,
  type GenericDialogOkProps,
  showGenericDialogOk,
} from './generic-dialog-ok';
export {
  InformationPopup,
  type InformationPopupOptions,
  type InformationPopupProps,
  showInformationPopup,
} from './information-popup';
export { OpsPopup, type OpsPopupOptions, type OpsPopupProps, showOpsPopup } from './ops-popup';
export { SelectHour, type SelectHourProps, showSelectHour } from './select-hour';
export {
  showTopicGenericDialogOk,
  TopicGenericDialogOk,
  type TopicGenericDialogOkOptions,
  type TopicGenericDialogOkProps,
} from './topic-generic-dialog-ok';
