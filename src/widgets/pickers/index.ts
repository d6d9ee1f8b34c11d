export { DEFAULT_LIST_STYLE, type ListStyle, toggleId } from './cityPicker';
export {
  chineseDate,
  dateColumns,
  dateFromRows,
  dateTimeText,
  MAX_YEAR,
  MIN_YEAR,
  type PickedDate,
  todayDate,
} from './datePicker';
export { MemberPicker, type MemberPickerProps, type PickerMember } from './MemberPicker';
export type { PickedRows, PickerData } from './ModalPicker';
export { MyCityPicker, type MyCityPickerProps } from './MyCityPicker';
export { PickerMenu, type PickerMenuProps } from './PickerMenu';
export { PickerTool } from './PickerTool';
