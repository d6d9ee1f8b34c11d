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
export type { PickedRows, PickerData } from './ModalPicker';
export { MyCityPicker, type MyCityPickerProps } from './MyCityPicker';
export { PickerTool } from './PickerTool';
