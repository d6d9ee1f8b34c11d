/*
 * Checks with events on document.body that an armed swallow takes one click but gives way to a new
 * press.
 */
import { describe, expect, it, vi } from 'vitest';
import { swallowNextClick } from './usePress';

describe('swallowNextClick', () => {
  it.each([
    ['the click of the same press', false, 0],
    ['a click of a new press, when the old one never clicked', true, 1],
  ])('%s', (_n, newPress, reached) => {
    const onClick = vi.fn();
    document.body.addEventListener('click', onClick);
    swallowNextClick();
    if (newPress) document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.click();
    expect(onClick).toHaveBeenCalledTimes(reached);
    document.body.removeEventListener('click', onClick);
    // This click would use up a swallow that is still armed, before the next case runs.
    document.body.click();
  });
});
