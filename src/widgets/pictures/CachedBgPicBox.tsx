import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { getCachedFile } from '../../core/store/fileCache';
import { dp } from '../../designUnits';

export interface CachedBgPicBoxProps {
  url: string;
  /** Design points. */
  width: number;
  height: number;
  /** The box's own look (corners, colour, border); its picture is replaced by the address's. */
  decoration?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

// Quotes and line breaks would end the CSS string early.
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * A box whose background is a remote picture: the cached file when it can be had,
 * else the network picture of the address. The address is looked up once.
 */
export function CachedBgPicBox({ url, width, height, decoration, className, children }: CachedBgPicBoxProps) {
  const [address] = useState(url);
  const [source, setSource] = useState('');

  useEffect(() => {
    let shown = true;
    void getCachedFile(address).then((local) => {
      if (shown) setSource(local === '' ? address : local);
    });
    return () => {
      shown = false;
    };
  }, [address]);

  const style: CSSProperties = {
    ...decoration,
    width: dp(width),
    height: dp(height),
    ...(source === ''
      ? null
      : { backgroundImage: cssUrl(source), backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' }),
  };
  return (
    <div className={className} style={style} data-testid="cached-bg-box">
      {children}
    </div>
  );
}
