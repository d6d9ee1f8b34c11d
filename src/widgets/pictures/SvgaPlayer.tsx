import { useEffect, useState } from 'react';
import { Toast } from '../feedback/Toast';
import { SvgaCanvas } from './SvgaCanvas';
import type { BoxFit } from './svgaLayout';

export interface SvgaPlayerProps {
  /** Read once, when the player is created: give the player a key made of the address. */
  url: string;
  fit?: BoxFit;
}

/** An SVGA animation looping without end, drawn at the bottom centre of the space it is given. */
export function SvgaPlayer({ url, fit }: SvgaPlayerProps) {
  const [address] = useState(url);

  useEffect(() => {
    if (address === '') Toast.toast('礼物播放参数异常');
  }, [address]);

  return <SvgaCanvas url={address} loop fit={fit} align="bottomCenter" pauseOffScreen />;
}
