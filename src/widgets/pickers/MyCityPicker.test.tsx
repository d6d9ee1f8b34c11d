import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { groupOffsets, jumpOffset, letterIndexAt } from './cityPicker';
import { MyCityPicker } from './MyCityPicker';

const groups = [
  {
    name: 'A',
    list: [
      { id: 7, name: '阿明', true_name: '阿明', avatar: 'a.png' },
      { id: '8', name: <b data-testid="view">安安</b>, true_name: '安安', avatar: 'b.png' },
    ],
  },
  { name: <i>B组</i>, list: [{ id: '9', name: '白白', true_name: '白白', avatar: '' }] },
];

describe('MyCityPicker', () => {
  it('reports a tapped row as texts and ticks, then unticks, with multiple choice', () => {
    const onTap = vi.fn();
    const onSelectionChange = vi.fn();
    render(
      <MyCityPicker
        indexLetters={['A', 'B']}
        groups={groups}
        multiple
        onTap={onTap}
        onSelectionChange={onSelectionChange}
      />,
    );
    const row = screen.getByText('阿明');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith('7', '阿明', 'a.png');
    fireEvent.click(screen.getByText('白白'));
    fireEvent.click(row);
    expect(onSelectionChange.mock.calls).toEqual([[['7']], [['7', '9']], [['9']]]);
  });

  it('shows a name given as a view in place of the styled text', () => {
    render(<MyCityPicker indexLetters={['A', 'B']} groups={groups} />);
    expect(screen.getByTestId('view').textContent).toBe('安安');
    expect(screen.getByText('B组').tagName).toBe('I');
  });

  it('does nothing on a tap without a tap action or multiple choice', () => {
    const { container } = render(<MyCityPicker indexLetters={['A']} groups={groups} />);
    fireEvent.click(screen.getByText('阿明'));
    expect(container.querySelectorAll('svg circle')).toHaveLength(0);
  });
});

describe('the alphabet bar', () => {
  it('groups of 3, 5 and 2 rows sit at 0, 251 and 648', () => {
    expect(groupOffsets([3, 5, 2], { headerHeight: 32, listHeight: 73 })).toEqual([0, 251, 648]);
  });

  it.each([
    ['above the first letter', -40, 0],
    ['on the first letter', 142, 0],
    ['on the third letter', 142 + 2 * 16 + 3, 2],
    ['below the last letter', 900, 4],
  ])('a touch %s picks letter %#', (_n, y, index) => {
    // five letters of 16 centred in an area of 400: the first starts at 160
    expect(letterIndexAt(y + 18, 400, 5, 16)).toBe(index);
  });

  it('a jump near the end of a short list stops at its end; a letter without a group jumps nowhere', () => {
    expect(jumpOffset(2, [0, 251, 648], 500)).toBe(500);
    expect(jumpOffset(1, [0, 251, 648], 500)).toBe(251);
    expect(jumpOffset(3, [0, 251, 648], 500)).toBeNull();
  });

  it('highlights a letter only while the finger is down, and the headers do not stick', () => {
    const { container } = render(<MyCityPicker indexLetters={['A', 'B']} groups={groups} />);
    const bar = screen.getByTestId('letter-bar');
    const highlighted = () => container.querySelectorAll('[class*="letterActive"]').length;
    expect(highlighted()).toBe(0);
    fireEvent.pointerDown(bar, { clientY: 0, pointerId: 1 });
    expect(highlighted()).toBe(1);
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(highlighted()).toBe(0);
    expect(container.querySelector('[style*="sticky"]')).toBeNull();
    expect(container.querySelector('.adm-index-bar')).toBeNull();
  });
});
