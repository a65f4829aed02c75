export { CalendarMonthGrid, type CalendarMonthGridProps, type MonthGridDayState } from './calendar-month-grid';
export { CalendarMonthView, type CalendarMonthViewProps } from './calendar-month-view';
export { ConfigOption, type ConfigOptionProps } from './config-option';
export { CpfInputMaskFormatter } from './cpf-input-mask-formatter';
export {
  CustomDropdownHealthCRUDWidget,
  type CustomDropdownHealthCRUDWidgetProps,
} from './custom-dropdown-health-crud-widget';
export { CustomExpansionPanel, type CustomExpansionPanelProps } from './custom-expansion-panel';
export { DateInputMaskFormatter } from './date-input-mask-formatter';
export { DropDownCuston, type DropDownCustonProps } from './drop-down-custon';
export { EndlessWheel, type EndlessWheelProps } from './endless-wheel';
export { FenliCheckboxListTile, type FenliCheckboxListTileProps } from './fenli-checkbox-list-tile';
export {
  FenliCustomFormField,
  type FenliCustomFormFieldProps,
  type KeyboardKind,
  type TextCapitalization,
} from './fenli-custom-form-field';
export { Form } from './form';
export { FormContext, type FormFieldHandle, FormState, useFormField } from './form-state';
export {
  InputDatePickerFormField2,
  type InputDatePickerFormField2Props,
  validateTypedDate,
} from './input-date-picker-form-field2';
export { LowerCaseTextFormatter } from './lower-case-text-formatter';
export { MyExpansionTile, type MyExpansionTileProps } from './my-expansion-tile';
export { OptionPower, type OptionPowerProps } from './option-power';
export { formatPhoneDigits, PhoneInputMaskFormatter } from './phone-input-mask-formatter';
export {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-input-formatter';
export { type MonthPaging, useMonthPaging } from './use-month-paging';
