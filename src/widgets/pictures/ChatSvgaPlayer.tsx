import { useState } from 'react';
import { SvgaCanvas } from './SvgaCanvas';

export interface ChatSvgaPlayerProps {
  /** Read once, when the player is created. */
  url: string;
}

/** The private chat's skill-level icon: nothing while loading, then the whole animation centred, looping. */
export function ChatSvgaPlayer({ url }: ChatSvgaPlayerProps) {
  const [address] = useState(url);
  return <SvgaCanvas url={address} loop fit="contain" align="center" pauseOffScreen />;
}
