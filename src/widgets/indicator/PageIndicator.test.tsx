/*
 * Renders the indicator for three pages and reads the highlight's left end from the SVG, to show
 * that it follows page changes and a swap of controller.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageController } from './PageController';
import { PageIndicator } from './PageIndicator';

/**
 * The three grey dashes are drawn first, so index 3 is the highlight; it starts 8 left of its
 * mark's centre: 5 - 8 = -3, 25 - 8 = 17.
 */
const activeX = (container: HTMLElement) => container.querySelectorAll('line')[3]?.getAttribute('x1');

describe('PageIndicator', () => {
  it('follows the controller it is given and lets go of the old one', () => {
    const first = new PageController();
    const second = new PageController();
    const { container, rerender } = render(<PageIndicator count={3} controller={first} />);
    expect(activeX(container)).toBe('-3');
    act(() => first.setPage(1));
    expect(activeX(container)).toBe('17');

    rerender(<PageIndicator count={3} controller={second} />);
    // The second controller's page is still null, which is drawn as page 0.
    expect(activeX(container)).toBe('-3');
    act(() => first.setPage(2));
    expect(activeX(container)).toBe('-3');
    act(() => second.setPage(2));
    expect(activeX(container)).toBe('37');
  });
});
