import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
