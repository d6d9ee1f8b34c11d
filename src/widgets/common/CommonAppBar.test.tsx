import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/base/Global';
import { NavigatorRoot } from '../../core/nav/NavigatorRoot';
import { pageRoute } from '../../core/nav/routes';
import { CommonAppBar } from './CommonAppBar';

describe('CommonAppBar', () => {
  it('shows the title as text and pops its own route from the back arrow', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <CommonAppBar title="bottom" />)} />);
    let closed: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      closed = Global.navigator!.push(
        pageRoute(() => <CommonAppBar title={null} actions={<button type="button">保存</button>} />),
      );
    });
    expect(screen.getByRole('heading', { name: 'null' })).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    // the page below is out of use while this one slides in: its arrow is found among the hidden
    const backs = screen.getAllByRole('button', { name: '返回', hidden: true });
    expect(screen.getAllByRole('button', { name: '返回' })).toEqual([backs[1]]);
    fireEvent.click(backs[1]!);
    await expect(closed).resolves.toBeUndefined();
    // on the bottom route the arrow has nothing to pop
    fireEvent.click(backs[0]!);
    expect(Global.navigator?.routes).toHaveLength(1);
  });
});
