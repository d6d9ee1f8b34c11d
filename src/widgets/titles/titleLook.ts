// The look of a worn title's name, from the settings' title styles. Every colour goes
// through HexColor; a font name only picks one of the fonts the app ships.
import { asList, asMap, field, num, type ServerMap } from '../../core/base/serverValue';
import { HexColor } from '../common/HexColor';

/**
 * Title fonts the app bundles, by the name the settings use. None ships yet, so every title
 * draws in the app's own font; a name from the server never reaches a style by itself.
 */
export const BUNDLED_TITLE_FONTS: Readonly<Record<string, string>> = {};

const APP_FONT = 'inherit';

export function titleFontFamily(name: unknown): string {
  const key = typeof name === 'string' ? name : '';
  return Object.hasOwn(BUNDLED_TITLE_FONTS, key) ? (BUNDLED_TITLE_FONTS[key] ?? APP_FONT) : APP_FONT;
}

export interface TitleLook {
  fontFamily: string;
  fontWeight: number;
  /** Top-to-bottom fill of the name. */
  fill: string;
  border: string;
}

const DEFAULT_STOPS = [0, 0.5, 1];

const css = (value: unknown, fallback: number) => new HexColor(value, fallback).css;

/** The wedding name's look for `titleId`, or null when the settings hold no style for it. */
export function titleLook(setting: ServerMap, titleId: unknown): TitleLook | null {
  const styles = asMap(setting.wedding_title_setting);
  const id = field({ id: titleId }, 'id');
  if (id === '' || !Object.hasOwn(styles, id)) return null;
  const style = asMap(styles[id]);
  const colors = asList(style.color);
  const stops = asList(style.stops);
  const fill = [0, 1, 2]
    .map((i) => {
      const stop = Math.min(1, Math.max(0, num(stops[i], DEFAULT_STOPS[i])));
      return `${css(colors[i], 0xffffffff)} ${Math.round(stop * 1000) / 10}%`;
    })
    .join(', ');
  const weightIndex = Math.round(num(style.fontWeight, 3));
  return {
    fontFamily: titleFontFamily(style.name),
    fontWeight: (Math.min(8, Math.max(0, weightIndex)) + 1) * 100,
    fill: `linear-gradient(to bottom, ${fill})`,
    border: css(style.border, 0xffffffff),
  };
}
