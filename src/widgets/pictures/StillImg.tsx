import { type CSSProperties, useCallback } from 'react';
import styles from './StillImg.module.css';

export interface StillImgProps {
  src: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
}

function styleText(style: CSSProperties | undefined): string {
  if (!style) return '';
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(v)}`)
    .join(';');
}

/**
 * A picture whose address is written once, before it enters the page: React sets an `<img>`'s
 * `src` a second time after inserting it, which starts the picture over and repaints it. Where
 * rows come by the dozen a second (the room chat) the picture is made by hand in its wrapper (not
 * from markup: the HTML parser costs more than the rest of the row); a new address makes a new
 * picture.
 */
export function StillImg({ src, alt, className, style }: StillImgProps) {
  const css = styleText(style);
  const make = useCallback(
    (box: HTMLSpanElement | null) => {
      if (!box) return;
      const img = document.createElement('img');
      if (className) img.className = className;
      if (css !== '') img.style.cssText = css;
      if (src !== '') img.src = src;
      img.alt = alt;
      img.draggable = false;
      box.replaceChildren(img);
    },
    [src, alt, className, css],
  );
  return <span className={styles.still} ref={make} />;
}
