// A colour from hexadecimal text such as "#FE6C93" or "80FE6C93". Text from the
// server may be anything, so text that is not a colour gives the fallback colour.

/** Opaque black. */
export const DEFAULT_HEX_COLOR = 0xff000000;

/** A 32-bit ARGB colour built from text. */
export class HexColor {
  readonly value: number;

  constructor(text: unknown, fallback: number = DEFAULT_HEX_COLOR) {
    this.value = HexColor._getColorFromHex(text) ?? fallback >>> 0;
  }

  /**
   * Upper-cases the text and drops every "#"; 6 digits get an opaque alpha, 8 keep their own,
   * other lengths are read as the number they spell. Undefined when it is not 1 to 8 hex digits.
   */
  static _getColorFromHex(text: unknown): number | undefined {
    if (typeof text !== 'string') return undefined;
    let hex = text.toUpperCase().replaceAll('#', '');
    if (!/^[0-9A-F]{1,8}$/.test(hex)) return undefined;
    if (hex.length === 6) hex = `FF${hex}`;
    return Number.parseInt(hex, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS value. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}
