/*
 * Renders the emoji panel and the chat text view into a DOM and checks what a tap hands to the
 * host, which parts of a text turn into pictures, and how the mention colour follows
 * userModel.setting. That model is shared module state, so the colour tests write to it directly
 * and put an empty object back after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userModel } from '../../core/state/UserModel';
import { ExpressionText } from './ExpressionText';
import { WeChatExpression } from './WeChatExpression';

describe('emoji views', () => {
  it('the panel holds every emoji; cell 78 passes 微笑', () => {
    const onSelect = vi.fn();
    const { container } = render(<WeChatExpression onSelect={onSelect} />);
    const cells = container.querySelectorAll('button');
    expect(cells).toHaveLength(177);
    fireEvent.click(cells[77] as HTMLButtonElement);
    // Cell index 77 is the 78th button, the same one-based number that the file name e078.svg
    // carries.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith({ name: '微笑', path: 'e078.svg' });
  });

  it('shows tokens as pictures and markup as text', () => {
    const { container } = render(<ExpressionText text={'<b>x</b>[微笑] http://a.cn'} />);
    expect(container.querySelector('b')).toBeNull();
    // An img adds nothing to textContent, so the token drops out of the string while the typed
    // tags stay in it as plain characters.
    expect(container.textContent).toBe('<b>x</b> http://a.cn');
    expect(screen.getByAltText('[微笑]').getAttribute('src')).toBe('/assets/images/emoji/e078.svg');
  });

  describe('mention colour', () => {
    afterEach(() => {
      userModel.setting = {};
    });

    // Eight digits carry the alpha first: 0x80 is 128, and 128 / 255 gives 0.502. A value that is
    // no colour and an absent one end in the same fallback.
    it.each([
      ['#3366FF', 'rgb(51, 102, 255)'],
      ['803366FF', 'rgba(51, 102, 255, 0.502)'],
      ['红色', 'rgb(254, 108, 147)'],
      [undefined, 'rgb(254, 108, 147)'],
    ])('aite_color %j of the settings colours the mention %s', (aite, css) => {
      userModel.setting = aite === undefined ? {} : { aite_color: aite };
      render(<ExpressionText text={'你 @小明: 好'} />);
      expect(screen.getByText('@小明:', { exact: false }).style.color).toBe(css);
    });

    it('follows the settings when they arrive', () => {
      render(<ExpressionText text={'你 @小明: 好'} />);
      // act makes React apply the re-render set off by the notification before the colour is read.
      act(() => {
        userModel.setting = { aite_color: '#3366FF' };
        userModel.notifyListeners();
      });
      expect(screen.getByText('@小明:', { exact: false }).style.color).toBe('rgb(51, 102, 255)');
    });
  });
});
