/*
 * Mounts the picker on a paged list of three fixed rows, with the selection held outside it as a
 * page would hold it. The tests cover ticks that follow the member id across repeated rows, the
 * text of the role pill, and the confirm button while busy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePagedList } from '../list';
import { fakeLayout } from '../list/layout.fake';
import { MemberPicker, type PickerMember } from './MemberPicker';

// jsdom lays nothing out: the list's scroller gets a screen of 400 and each row of cells 97
let restore: () => void = () => {};
beforeEach(() => {
  restore = fakeLayout({
    viewport: (el) => (el.className.includes('scroller') ? 400 : undefined),
    row: () => 97,
  });
});
afterEach(() => restore());

// Two rows share an id on purpose: a reply may repeat a member, and both cells must still show.
const ROWS: PickerMember[] = [
  { id: '7', avatar: '', gender: '0', role: '副会长', nickname: '柚子' },
  { id: '3', avatar: '', gender: '1', nickname: '阿远' },
  { id: '7', avatar: '', gender: '0', role: '', nickname: '柚子' },
];

function Harness({ busy, onConfirm }: { busy: boolean; onConfirm: () => void }) {
  // Page 1 holds all the rows and later pages are empty, so the list ends at three rows however
  // many pages it asks for.
  const list = usePagedList((page) => Promise.resolve(page === 1 ? ROWS : []));
  const [selected, setSelected] = useState<readonly string[]>([]);
  return (
    <MemberPicker
      title="删除成员"
      keyword=""
      onKeyword={() => {}}
      onSearch={() => {}}
      onReset={() => {}}
      searchLook="gradient"
      list={list}
      member={(row) => row}
      cellTestId="cell"
      selected={selected}
      onToggle={(id) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]))}
      confirmText={`确认删除（${selected.length}个）`}
      onConfirm={onConfirm}
      busy={busy}
    />
  );
}

const ticks = () =>
  screen.getAllByTestId('cell').map((c) => c.querySelector('[data-checked]')?.getAttribute('data-checked'));

describe('MemberPicker', () => {
  it('ticks every cell of a tapped member, keeps repeated rows and shows the role pill with the name', async () => {
    // The async act lets the page's promise settle, so the cells are drawn before the first query.
    await act(async () => {
      render(<Harness busy={false} onConfirm={() => {}} />);
    });
    expect(screen.getAllByTestId('cell')).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId('cell')[2]!);
    // The third cell toggles id '7', which the first cell shares, so both turn on. The confirm
    // label counts ids and not cells, hence 1.
    expect(ticks()).toEqual(['true', 'false', 'true']);
    expect(screen.getByRole('button', { name: '确认删除（1个）' })).toBeTruthy();
    // Tapping the other copy takes the same id out again and clears both ticks.
    fireEvent.click(screen.getAllByTestId('cell')[0]!);
    expect(ticks()).toEqual(['false', 'false', 'false']);
    expect(screen.getAllByTestId('cell').map((c) => c.textContent)).toEqual(['副会长柚子', '阿远', '柚子']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s: a tap on the confirm bar reaches the page %i times', async (busy, calls) => {
    const onConfirm = vi.fn();
    await act(async () => {
      render(<Harness busy={busy} onConfirm={onConfirm} />);
    });
    // Nothing is selected here and the tap still gets through when not busy: the picker itself
    // does not refuse an empty selection.
    fireEvent.click(screen.getByRole('button', { name: '确认删除（0个）' }));
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });
});
