import { type RefObject, useEffect, useState } from 'react';
import { useRouteShown } from '../../core/nav/useRoute';

/**
 * True while the element can be seen: inside the screen, not in a hidden tab, and its page not
 * covered by another. What turns by itself (a carousel) stops while it is false, so that nothing
 * is drawn for a view nobody sees.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const routeShown = useRouteShown();
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const sight = new IntersectionObserver((entries) => {
      for (const entry of entries) setInView(entry.isIntersecting);
    });
    sight.observe(el);
    return () => sight.disconnect();
  }, [ref]);
  return routeShown && inView;
}
