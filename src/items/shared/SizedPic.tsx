import { dp } from '../../designUnits';
import { CachedPic, type CachedPicProps } from '../../widgets/pictures/CachedPic';
import styles from './items.module.css';

/**
 * A picture in a box of its own size: an SVGA address plays in the space its parent gives, so the
 * box is what sizes an animation the same as a still picture.
 */
export function SizedPic({ url, width, height, fit = 'contain', className }: CachedPicProps) {
  return (
    <span
      className={[styles.sized, className].filter(Boolean).join(' ')}
      style={{
        width: width === undefined ? '100%' : dp(width),
        height: height === undefined ? '100%' : dp(height),
      }}
    >
      <CachedPic key={url} url={url} width={width} height={height} fit={fit} />
    </span>
  );
}
