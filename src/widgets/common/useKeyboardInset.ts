import { useEffect, useState } from 'react';
import { measureScreen } from '../../core/nav/screen';

/** Design points the on-screen keyboard covers while it is up, following the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => measureScreen().keyboard);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(measureScreen().keyboard);
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
