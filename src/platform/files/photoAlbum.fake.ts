/*
 * Records each save in call order; with `failSaves` set, a save rejects and records nothing.
 */
import type { PhotoAlbum } from './photoAlbum';

export class FakePhotoAlbum implements PhotoAlbum {
  readonly saved: { name: string; picture: Blob }[] = [];
  failSaves = false;

  async save(picture: Blob, name: string): Promise<void> {
    if (this.failSaves) throw new Error('save failed');
    this.saved.push({ name, picture });
  }
}
