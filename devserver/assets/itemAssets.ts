// Pictures of the dress-up shop, the titles, the backpack's props and the level rewards.
import { Canvas, hex, type Shape, shapes, verticalGradient } from './Canvas';

const THEME = '#FE6C93';

/**
 * A Shape answers whether the point (x, y) lies in it, so a ring is made by combining two tests:
 * inside the outer circle and not inside the inner one. With radii 56 and 46 that leaves a band 10
 * wide.
 */
const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) =>
    shapes.circle(cx, cy, outer)(x, y) && !shapes.circle(cx, cy, inner)(x, y);

/** An avatar frame: a ring with a clear middle and a mark at its top, shown up to 90 points. */
function frame(colour: string, light: string, mark: (x: number, y: number) => Shape): Buffer {
  // The white ring runs from radius 44 to 47 and the coloured one from 46 to 56, so they overlap
  // by 1 and leave no gap between them. The coloured band crosses the top at y 4 to 14, which is
  // why the mark is centred at y 10.
  return new Canvas(120, 120, 2)
    .fill(ring(60, 60, 56, 46), verticalGradient(120, hex(light), hex(colour)))
    .fill(ring(60, 60, 47, 44), hex('#FFFFFF', 200))
    .fill(mark(60, 10), hex(light))
    .png();
}

/** A title plate, 100 × 40 points, in two colours with a mark at its right. */
function plate(top: string, bottom: string, mark: Shape): Buffer {
  // The body covers y 8 to 32, and its corner radius of 12 is half its height, so both ends are
  // full half circles. The pale bar ends at x 60, which leaves the right side free for a mark
  // around x 82.
  return new Canvas(100, 40, 3)
    .fill(shapes.roundRect(2, 8, 96, 24, 12), verticalGradient(40, hex(top), hex(bottom)))
    .fill(shapes.roundRect(10, 17, 50, 6, 3), hex('#FFFFFF', 210))
    .fill(mark, hex('#FFD666'))
    .png();
}

/** A prop's picture, shown up to 60 points. */
function prop(draw: (c: Canvas) => Canvas): Buffer {
  // The picture is taken from the canvas that `draw` returns, so a callback must return the end of
  // its fill chain. Coordinates run over 96 × 96.
  return draw(new Canvas(96, 96, 1.5)).png();
}

/**
 * The values are functions, so building this record draws nothing. Each call of an entry draws its
 * picture anew; such a function fits the `draw` parameter of drawnOnce.
 */
export function itemPictures(): Record<string, () => Buffer> {
  // Frames pass a function of the centre because `frame` places the mark itself, while plates pass
  // a shape already placed at (82, 20). The horn's cone widens with x around y 49: its half-height
  // is 8 at x 38 and 40 × 0.7 + 8 = 36 at x 78, so it reaches from y 13 to 85.
  return {
    'items/frame_pink.png': () => frame(THEME, '#FFC2D4', (x, y) => shapes.heart(x, y, 22)),
    'items/frame_star.png': () => frame('#8576F2', '#C3B6FF', (x, y) => shapes.star(x, y, 12, 5)),
    'items/frame_gold.png': () => frame('#FFA35C', '#FFE08A', (x, y) => shapes.diamond(x, y, 9, 11)),
    'items/frame_sky.png': () => frame('#4AA8FF', '#BFE3FF', (x, y) => shapes.circle(x, y, 8)),
    'titles/newbie.png': () => plate('#7DD3A8', '#3FA874', shapes.star(82, 20, 9, 4)),
    'titles/cute.png': () => plate('#FFB0C6', THEME, shapes.heart(82, 20, 16)),
    'titles/love.png': () => plate('#6B3FA0', '#3A1C5E', shapes.heart(82, 20, 18)),
    'titles/party.png': () => plate('#FFC46B', '#FF8A3D', shapes.star(82, 20, 10, 4)),
    'titles/star.png': () => plate('#9CC8FF', '#4A7BE0', shapes.star(82, 20, 10, 4)),
    'titles/rich.png': () => plate('#FFD666', '#D89B12', shapes.diamond(82, 20, 8, 10)),
    'items/horn.png': () =>
      prop((c) =>
        c
          .fill(shapes.roundRect(18, 38, 22, 22, 4), hex('#FFA35C'))
          .fill((x, y) => x >= 38 && x <= 78 && Math.abs(y - 49) <= (x - 38) * 0.7 + 8, hex(THEME)),
      ),
    'items/rename.png': () =>
      prop((c) =>
        c
          .fill(shapes.roundRect(14, 24, 68, 48, 8), verticalGradient(96, hex('#C3B6FF'), hex('#8576F2')))
          .fill(shapes.roundRect(24, 40, 48, 6, 3), hex('#FFFFFF'))
          .fill(shapes.roundRect(24, 52, 30, 6, 3), hex('#FFFFFF', 200)),
      ),
    'items/book.png': () =>
      prop((c) =>
        c
          .fill(shapes.roundRect(22, 14, 52, 68, 6), verticalGradient(96, hex('#7DD3A8'), hex('#3FA874')))
          .fill(shapes.star(48, 46, 16, 7), hex('#FFFFFF')),
      ),
    'items/book_gold.png': () =>
      prop((c) =>
        c
          .fill(shapes.roundRect(22, 14, 52, 68, 6), verticalGradient(96, hex('#FFE08A'), hex('#FFA35C')))
          .fill(shapes.star(48, 46, 16, 7), hex('#FFFFFF')),
      ),
    'items/car.png': () =>
      prop((c) =>
        c
          .fill(shapes.roundRect(10, 40, 76, 26, 10), hex(THEME))
          .fill(shapes.roundRect(28, 26, 40, 20, 8), hex('#FFC2D4'))
          .fill(shapes.circle(28, 68, 9), hex('#333333'))
          .fill(shapes.circle(68, 68, 9), hex('#333333')),
      ),
  };
}
