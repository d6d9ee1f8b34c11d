// Where an animation is drawn inside the space its view has.

/** How the content is scaled into its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type BoxAlign = 'center' | 'bottomCenter';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  left: number;
  top: number;
}

/** Without a fit of its own, a tall view box is scaled to the height and any other to the width. */
export function fitForShape(content: Size): BoxFit {
  return content.height > content.width ? 'fitHeight' : 'fitWidth';
}

function scaleFor(fit: Exclude<BoxFit, 'fill'>, content: Size, box: Size): number {
  const sx = box.width / content.width;
  const sy = box.height / content.height;
  switch (fit) {
    case 'contain':
      return Math.min(sx, sy);
    case 'cover':
      return Math.max(sx, sy);
    case 'fitWidth':
      return sx;
    case 'fitHeight':
      return sy;
    case 'none':
      return 1;
    case 'scaleDown':
      return Math.min(1, sx, sy);
  }
}

/** The rectangle, in the box's coordinates, in which the content is drawn. */
export function fitRect(fit: BoxFit, content: Size, box: Size, align: BoxAlign): Rect {
  if (content.width <= 0 || content.height <= 0) return { left: 0, top: 0, width: 0, height: 0 };
  let width = box.width;
  let height = box.height;
  if (fit !== 'fill') {
    const scale = scaleFor(fit, content, box);
    width = content.width * scale;
    height = content.height * scale;
  }
  const left = (box.width - width) / 2;
  const top = align === 'bottomCenter' ? box.height - height : (box.height - height) / 2;
  return { left, top, width, height };
}
