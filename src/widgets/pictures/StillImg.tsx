import type { CSSProperties } from 'react';
import styles from './StillImg.module.css';

export interface StillImgProps {
  src: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

/** Text made safe for a double-quoted attribute value. */
export function attributeText(value: string): string {
  return value.replace(/[&"<>]/g, (c) => ESCAPES[c] ?? c);
}

function styleText(style: CSSProperties | undefined): string {
  if (!style) return '';
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(v)}`)
    .join(';');
}

/**
 * A picture whose address is written once, as the element is made: React sets an `<img>`'s
 * `src` a second time after inserting it, which starts the picture over and repaints it. Where
 * rows come by the dozen a second (the room chat) the picture is made from markup instead; a
 * new address makes a new picture.
 */
export function StillImg({ src, alt, className, style }: StillImgProps) {
  const attributes = [
    className ? ` class="${attributeText(className)}"` : '',
    style ? ` style="${attributeText(styleText(style))}"` : '',
    src === '' ? '' : ` src="${attributeText(src)}"`,
    ` alt="${attributeText(alt)}" draggable="false"`,
  ].join('');
  return (
    <span
      className={styles.still}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: one element of our own, each value escaped for its attribute
      dangerouslySetInnerHTML={{ __html: `<img${attributes}>` }}
    />
  );
}
