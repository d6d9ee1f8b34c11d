import type { CSSProperties } from 'react';
import { dp } from '../../designUnits';
import styles from './MyUnderlineTabIndicator.module.css';
import {
  type BorderSide,
  DEFAULT_UNDERLINE,
  type EdgeInsets,
  NO_INSETS,
  UNDERLINE_LENGTH,
} from './underline';

export interface MyUnderlineTabIndicatorProps {
  borderSide?: BorderSide;
  insets?: EdgeInsets;
}

/**
 * The short tab underline, drawn inside a positioned tab element: 20 wide whatever the tab's
 * width, centred on the tab's area less the insets, resting on that area's bottom edge.
 */
export function MyUnderlineTabIndicator({
  borderSide = DEFAULT_UNDERLINE,
  insets = NO_INSETS,
}: MyUnderlineTabIndicatorProps) {
  const style: CSSProperties = {
    left: `calc(${dp(insets.left)} + (100% - ${dp(insets.left + insets.right + UNDERLINE_LENGTH)}) / 2)`,
    bottom: dp(insets.bottom),
    width: dp(UNDERLINE_LENGTH),
    height: dp(borderSide.width),
    borderRadius: dp(borderSide.width / 2),
    background: borderSide.color,
  };
  return <span className={styles.line} style={style} aria-hidden="true" />;
}

/** Props that give antd-mobile Tabs the same underline. */
export function myUnderlineTabsProps(
  borderSide: BorderSide = DEFAULT_UNDERLINE,
  insets: EdgeInsets = NO_INSETS,
): { activeLineMode: 'fixed'; className: string; style: CSSProperties } {
  return {
    activeLineMode: 'fixed',
    className: styles.tabs ?? '',
    style: {
      '--fixed-active-line-width': dp(UNDERLINE_LENGTH),
      '--active-line-height': dp(borderSide.width),
      '--active-line-border-radius': dp(borderSide.width / 2),
      '--active-line-color': borderSide.color,
      '--underline-bottom': dp(insets.bottom),
      '--underline-shift': dp((insets.left - insets.right) / 2),
    } as CSSProperties,
  };
}
