/*
 * Keeps clipboard text in memory: a test may preset `text`, or read back what was written.
 */
import type { ClipboardAccess } from './clipboard';

export class FakeClipboard implements ClipboardAccess {
  text = '';

  async readText(): Promise<string> {
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
