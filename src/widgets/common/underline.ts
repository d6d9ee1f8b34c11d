// Values of the short tab underline: 20 wide whatever the tab, as thick as its border side.

export interface BorderSide {
  color: string;
  /** Thickness of the line, in design points. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const UNDERLINE_LENGTH = 20;
export const DEFAULT_UNDERLINE: BorderSide = { color: 'rgb(233, 30, 99)', width: 2 };
export const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
