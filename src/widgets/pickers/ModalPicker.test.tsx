/*
 * Checks the wheel sheet against a fake route: confirming pops before it reports, cancelling only
 * pops, and rows out of range are pulled back to the end of their column. Date columns are used
 * because the number of days depends on the year and month chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteHandle } from '../../core/nav';
import { RouteContext } from '../../core/nav/useRoute';
import { dateColumns, rowsOfDate } from './datePicker';
import { fitSelection, ModalPicker, type PickerData } from './ModalPicker';

function fakeRoute() {
  // Both the pop and the test's confirm callback write to this list, so one comparison proves
  // their order.
  const order: string[] = [];
  const route: RouteHandle = {
    id: 1,
    isTop: true,
    pop: vi.fn(() => order.push('pop')),
    setWillPop: vi.fn(),
    setStatusIcons: vi.fn(),
  };
  return { route, order };
}

const dates: PickerData = { columns: dateColumns, selected: rowsOfDate({ year: 2024, month: 1, day: 5 }) };

describe('ModalPicker', () => {
  it('confirming closes the sheet first, then reports the rows shown', () => {
    const { route, order } = fakeRoute();
    const onConfirm = vi.fn(() => order.push('confirm'));
    render(
      <RouteContext.Provider value={route}>
        <ModalPicker data={dates} onConfirm={onConfirm} />
      </RouteContext.Provider>,
    );
    fireEvent.click(screen.getByText('确定'));
    expect(order).toEqual(['pop', 'confirm']);
    // Year rows count from 1900, months and days from zero: 2024 is row 124, January row 0 and the
    // 5th row 4.
    expect(onConfirm).toHaveBeenCalledWith(
      { selected: [124, 0, 4], texts: ['2024年', '1月', '5日'] },
      [124, 0, 4],
    );
  });

  it('cancelling closes the sheet and reports nothing', () => {
    const { route } = fakeRoute();
    const onConfirm = vi.fn();
    render(
      <RouteContext.Provider value={route}>
        <ModalPicker data={dates} onConfirm={onConfirm} />
      </RouteContext.Provider>,
    );
    fireEvent.click(screen.getByText('取消'));
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps a selection within columns that shrink', () => {
    // Row 30 would be the 31st, but February 2023 has 28 days, so it drops to row 27.
    expect(fitSelection(dates, [2023 - 1900, 1, 30])).toEqual([123, 1, 27]);
    // Row 5 of a two-row column falls back to its last row, 1.
    expect(fitSelection({ columns: () => [['a', 'b']], selected: [] }, [5])).toEqual([1]);
  });
});
