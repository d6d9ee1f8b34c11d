/*
 * Renders one shop cell for each form of the is_tag flag and counts the badges it shows.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorRoot } from '../../core/nav/NavigatorRoot';
import { pageRoute } from '../../core/nav/routes';
import { DressUpCell } from './DressUpCell';

describe('DressUpCell', () => {
  it.each([
    ['"0"', { is_tag: '0' }, 0],
    ['"1"', { is_tag: '1' }, 1],
    ['empty', { is_tag: '' }, 1],
    ['missing', {}, 1],
  ])('an is_tag of %s shows the badge only when it is not "0"', (_case, flag, badges) => {
    // The flag is spread last, and the "missing" case adds no is_tag key at all, which differs
    // from an empty one.
    const item = { id: '1', name: '爱心座驾', tag: '限时', is_attr: '0', ...flag };
    // The cell calls useNavigator, so it is rendered inside a navigator.
    render(<NavigatorRoot initial={pageRoute(() => <DressUpCell item={item} kind={0} />)} />);
    expect(screen.queryAllByTestId('dress-up-badge')).toHaveLength(badges);
  });
});
