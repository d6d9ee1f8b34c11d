/*
 * Runs the activity carousel on fake timers and reads its position from the track's inline
 * transform, where one page is 100%. The shown flag of the route context stands for the page being
 * uncovered or covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteShownContext } from '../core/nav/useRoute';
import { ActivityCarousel, CAROUSEL_TURN_MS } from './RoomBackground';

/**
 * Two activities make three pages with the copy, so the positions are 0%, -100% and -200%.
 */
const ACTIVITIES = [
  { image: '/a.png', url: 'https://a' },
  { image: '/b.png', url: 'https://b' },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function carousel(shown = true, onOpen = vi.fn()) {
  render(
    <RouteShownContext.Provider value={shown}>
      <ActivityCarousel activities={ACTIVITIES} bottom={75} lift="0px" onOpen={onOpen} />
    </RouteShownContext.Provider>,
  );
  // The track has no test id of its own and is reached as the parent of the first page.
  const track = screen.getAllByTestId('activity-page')[0]?.parentElement as HTMLElement;
  return { track, onOpen };
}

describe('activity carousel', () => {
  it('turns by a transform of its track, through a copy of the first page back to the first', () => {
    const { track } = carousel();
    expect(track.style.transform).toBe('translateX(0%)');
    // The next timer is set only after the new page is drawn, so the turns are advanced one act at
    // a time.
    act(() => vi.advanceTimersByTime(CAROUSEL_TURN_MS));
    expect(track.style.transform).toBe('translateX(-100%)');
    act(() => vi.advanceTimersByTime(CAROUSEL_TURN_MS));
    expect(track.style.transform).toBe('translateX(-200%)');
    // the copy has slid in: the track jumps back without a transition
    fireEvent.transitionEnd(track);
    expect(track.style.transform).toBe('translateX(0%)');
    expect(track.className).not.toMatch(/sliding/);
  });

  it('stands still while its page is covered', () => {
    const { track } = carousel(false);
    act(() => vi.advanceTimersByTime(CAROUSEL_TURN_MS * 3));
    expect(track.style.transform).toBe('translateX(0%)');
  });

  it('a tap opens the shown activity; the copy is not offered', () => {
    const { onOpen } = carousel();
    // The copy carries no test id, which is why three drawn pages count as two.
    expect(screen.getAllByTestId('activity-page')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('activity-page')[0] as HTMLElement);
    expect(onOpen).toHaveBeenCalledWith('https://a');
  });
});
