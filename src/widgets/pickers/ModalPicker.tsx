import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../../core/nav';
import { dp } from '../../designUnits';
import styles from './ModalPicker.module.css';

/** What the wheels show: the columns for a selection (a column may follow the rows chosen in others). */
export interface PickerData {
  columns: (selected: readonly number[]) => string[][];
  /** Rows selected when the sheet opens. */
  selected: readonly number[];
}

/** The confirmed picker: its selected rows and their texts. */
export interface PickedRows {
  selected: number[];
  texts: string[];
}

/** Keeps every selected row within its column, whose length may have changed with the others. */
export function fitSelection(data: PickerData, selected: readonly number[]): number[] {
  let rows = [...selected];
  // A column may depend on the ones before it; two passes settle a change made in the first one.
  for (let pass = 0; pass < 2; pass++) {
    const columns = data.columns(rows);
    rows = columns.map((col, i) => Math.min(Math.max(0, rows[i] ?? 0), Math.max(0, col.length - 1)));
  }
  return rows;
}

export interface ModalPickerProps {
  data: PickerData;
  onConfirm: (picker: PickedRows, selected: number[]) => void;
}

/** The wheel sheet: "取消" closes it, "确定" closes it and then reports the selected rows. */
export function ModalPicker({ data, onConfirm }: ModalPickerProps) {
  const route = useRoute();
  const [selected, setSelected] = useState(() => fitSelection(data, data.selected));
  const columns = data.columns(selected);

  const onChange = (value: NonNullable<PickerViewProps['value']>) => {
    setSelected(
      fitSelection(
        data,
        value.map((v) => Number(v ?? 0)),
      ),
    );
  };

  const confirm = () => {
    route.pop();
    onConfirm({ selected: [...selected], texts: columns.map((col, i) => col[selected[i] ?? 0] ?? '') }, [
      ...selected,
    ]);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <button type="button" className={styles.action} onClick={() => route.pop()}>
          取消
        </button>
        <span className={styles.title} />
        <button type="button" className={styles.action} onClick={confirm}>
          确定
        </button>
      </div>
      <PickerView
        className={styles.wheel}
        columns={columns.map((col) => col.map((label, i) => ({ label, value: String(i) })))}
        value={selected.map(String)}
        onChange={onChange}
        style={{ '--height': dp(216), '--item-height': dp(40), '--item-font-size': dp(17) }}
      />
    </div>
  );
}
