/*
 * Checks that the handmade picture takes its values as plain text and is complete before it enters
 * the page.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StillImg } from './StillImg';

describe('StillImg', () => {
  it('makes one picture whatever its address and text hold', () => {
    const hostile = 'x" onerror="alert(1)"><script>alert(2)</script><img src="y';
    const { container } = render(
      <StillImg src={hostile} alt={'"<b>&'} className="a" style={{ width: '1rem' }} />,
    );
    const img = container.querySelector('img');
    // Just the wrapper span and its picture: markup inside the address or text must not turn into
    // elements.
    expect(container.querySelectorAll('*')).toHaveLength(2);
    expect(img?.getAttribute('src')).toBe(hostile);
    expect(img?.getAttribute('alt')).toBe('"<b>&');
    expect(img?.getAttributeNames().sort()).toEqual(['alt', 'class', 'draggable', 'src', 'style']);
    expect(img?.style.width).toBe('1rem');
  });

  it('has its address from the moment it is in the page: no src is set afterwards', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const changes: string[] = [];
    // Watches attributes from before the drawing. One set on the picture before insertion leaves
    // no record; one set later does.
    new MutationObserver((records) => {
      for (const r of records) if (r.type === 'attributes') changes.push(r.attributeName ?? '');
    }).observe(host, { subtree: true, attributes: true });
    render(<StillImg src="/a.png" alt="" />, { container: host });
    // Mutation records are delivered in a microtask, so the list is complete only after this turn.
    await Promise.resolve();
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/a.png');
    expect(changes).toEqual([]);
  });
});
