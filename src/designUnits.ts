// 1rem is a tenth of the phone column; CSS is written in points of the 375-wide
// design and converted to rem at build time, so everything scales with the width.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** On a wide window the app keeps a phone-width column in the middle. */
export const MAX_COLUMN_WIDTH = 480;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

export function fitRootFontSize(): void {
  const apply = () => {
    const width = columnWidth(window.innerWidth);
    document.documentElement.style.fontSize = `${width / 10}px`;
    document.documentElement.style.setProperty('--column-width', `${width}px`);
  };
  apply();
  window.addEventListener('resize', apply);
}

/** Design points per CSS pixel of the current column. */
export function designScale(): number {
  return DESIGN_WIDTH / columnWidth(window.innerWidth);
}

/** A length in design points for inline styles (CSS files are converted at build time). */
export function dp(points: number): string {
  return `${points / 37.5}rem`;
}
