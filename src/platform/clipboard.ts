// Plain-text clipboard.

export interface ClipboardAccess {
  /** The clipboard's text; the empty text when there is none or it cannot be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

// A plugin proxy is never handed through a promise: it would be taken for a thenable.
const plugin = async () => ({ p: (await import('@capacitor/clipboard')).Clipboard });

export const capacitorClipboard: ClipboardAccess = {
  async readText() {
    try {
      const { value, type } = await (await plugin()).p.read();
      return type.startsWith('image') ? '' : value;
    } catch {
      return '';
    }
  },
  async writeText(text) {
    await (await plugin()).p.write({ string: text });
  },
};
