import { Global } from '../../core/base/Global';
import { sheetRoute } from '../../core/nav';
import { chineseDate, dateColumns, dateFromRows, dateTimeText, rowsOfDate, todayDate } from './datePicker';
import { ModalPicker, type PickedRows, type PickerData } from './ModalPicker';

/** The wheel pickers in a bottom sheet. */
export const PickerTool = {
  /**
   * Opens the date wheel (1900 to 2100, starting on today) and returns at once. On "确定" calls
   * `clickCallback` with the date as 2001年5月20日 and as the date-time text 2001-05-20 00:00:00.000.
   */
  showDatePicker(clickCallback: (date: string, pickerText: string) => void): void {
    PickerTool.openModalPicker({ columns: dateColumns, selected: rowsOfDate(todayDate()) }, (_, selected) => {
      const date = dateFromRows(selected);
      clickCallback(chineseDate(date), dateTimeText(date));
    });
  },

  /** Shows `data` on wheels in a bottom sheet and returns at once; "确定" calls `clickCallBack`. */
  openModalPicker(
    data: PickerData | string[][],
    clickCallBack: (picker: PickedRows, selected: number[]) => void,
  ): void {
    const wheels: PickerData = Array.isArray(data)
      ? { columns: () => data, selected: data.map(() => 0) }
      : data;
    void Global.navigator?.push(sheetRoute(() => <ModalPicker data={wheels} onConfirm={clickCallBack} />));
  },
};
