/*
 * Renders the tab row with its swiper and checks which page is built, what is reported and which
 * classes apply. The selected tab is read through its aria state, so the checks do not depend on
 * styling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeTabs } from './SwipeTabs';

const TITLES = ['热门', '日榜', '周榜'];

const shownTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('SwipeTabs', () => {
  it.each([
    [0, '热门'],
    [2, '周榜'],
  ])('opens at %i with only that page built', (initialIndex, title) => {
    render(<SwipeTabs titles={TITLES} initialIndex={initialIndex} page={(i) => <p>page {i}</p>} />);
    expect(shownTab()).toBe(title);
    expect(screen.getAllByText(/^page /).map((p) => p.textContent)).toEqual([`page ${initialIndex}`]);
  });

  // A click only asks the swiper to move; the selected tab, the page and the report all follow
  // from its index change, so the click is wrapped in an awaited act before anything is checked.
  it('a tap on a tab shows its page alone and reports it; the page shown before is gone', async () => {
    const onShown = vi.fn();
    render(<SwipeTabs titles={TITLES} onShown={onShown} page={(i) => <p>page {i}</p>} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '日榜' }));
    });
    expect(onShown).toHaveBeenLastCalledWith(1);
    expect(shownTab()).toBe('日榜');
    expect(screen.getAllByText(/^page /).map((p) => p.textContent)).toEqual(['page 1']);
  });

  // Each class in the look replaces the plain one, so the shown tab carries "on" alone, not "t" as
  // well.
  it('takes a look of its own in place of the plain classes', () => {
    render(
      <SwipeTabs
        titles={TITLES}
        page={() => null}
        look={{ row: 'r', tab: 't', tabOn: 'on' }}
        testId="tabs"
      />,
    );
    expect(screen.getByTestId('tabs').className).toBe('r');
    expect(screen.getAllByRole('tab').map((t) => t.className)).toEqual(['on', 't', 't']);
  });
});
