import { type CSSProperties, lazy, Suspense, useEffect } from 'react';
import { getCachedFile } from '../../core/store/fileCache';
import { dp } from '../../designUnits';
import { fillInBackground } from './backgroundFill';
import styles from './CachedPic.module.css';
import { StillImg } from './StillImg';
import type { BoxFit } from './svgaLayout';

export interface CachedPicProps {
  url: string;
  /** Design points. */
  width?: number;
  height?: number;
  /** Default: stretched to fill the box. */
  fit?: BoxFit;
  className?: string;
  /** Made with its address once and for all (see `StillImg`): for rows that come by the dozen. */
  still?: boolean;
}

// Pictures are everywhere, from the first page on; the player is fetched with the first animation.
const SvgaPlayer = lazy(() => import('./SvgaPlayer').then((m) => ({ default: m.SvgaPlayer })));

/** True when the text after the address's last "." is exactly "svga". */
export function isSvgaAddress(url: string): boolean {
  return url.split('.').at(-1) === 'svga';
}

const OBJECT_FIT: Record<Exclude<BoxFit, 'fitWidth' | 'fitHeight'>, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

function boxStyle(width: number | undefined, height: number | undefined): CSSProperties {
  return {
    width: width === undefined ? undefined : dp(width),
    height: height === undefined ? undefined : dp(height),
  };
}

/**
 * The general picture view: an address ending in "svga" plays as a looping animation in
 * the space the parent gives; any other is a network picture (the browser's disk cache
 * keeps it). Either way the file is also fetched into the file cache for later players.
 */
export function CachedPic({ url, width, height, fit = 'fill', className, still = false }: CachedPicProps) {
  // At every draw, so a failed fill is tried again later (backgroundFill spaces the tries out).
  useEffect(() => {
    fillInBackground(url, CachedPic.getFile);
  });

  if (isSvgaAddress(url)) {
    return (
      <Suspense fallback={null}>
        <SvgaPlayer key={url} url={url} />
      </Suspense>
    );
  }

  const src = url === '' ? undefined : url;
  if (fit === 'fitWidth' || fit === 'fitHeight') {
    return (
      <div className={`${styles.clip} ${className ?? ''}`} style={boxStyle(width, height)}>
        <img className={styles[fit]} src={src} alt="" draggable={false} />
      </div>
    );
  }
  const look = { ...boxStyle(width, height), objectFit: OBJECT_FIT[fit] };
  if (still)
    return <StillImg className={`${styles.picture} ${className ?? ''}`} style={look} src={url} alt="" />;
  return (
    <img className={`${styles.picture} ${className ?? ''}`} style={look} src={src} alt="" draggable={false} />
  );
}

/** Fills the file cache for the address; the answer is the local address or the empty text. */
CachedPic.getFile = (url: string): Promise<string> => getCachedFile(url);
