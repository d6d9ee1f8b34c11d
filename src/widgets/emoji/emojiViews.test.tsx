import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpressionText } from './ExpressionText';
import { WeChatExpression } from './WeChatExpression';

describe('emoji views', () => {
  it('the panel holds every emoji; cell 78 passes 微笑', () => {
    const onSelect = vi.fn();
    const { container } = render(<WeChatExpression onSelect={onSelect} />);
    const cells = container.querySelectorAll('button');
    expect(cells).toHaveLength(177);
    fireEvent.click(cells[77] as HTMLButtonElement);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith({ name: '微笑', path: 'e078.svg' });
  });

  it('shows tokens as pictures and markup as text', () => {
    const { container } = render(<ExpressionText text={'<b>x</b>[微笑] http://a.cn'} />);
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b>x</b> http://a.cn');
    expect(screen.getByAltText('[微笑]').getAttribute('src')).toBe('/assets/images/emoji/e078.svg');
  });
});
