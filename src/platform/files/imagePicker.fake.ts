import type { ImagePicker, PickOptions } from './imagePicker';

/** Answers each pick with `next` (then empties it, as a chooser closes); records the options. */
export class FakeImagePicker implements ImagePicker {
  next: File[] = [];
  readonly picks: PickOptions[] = [];

  async pick(options: PickOptions = {}): Promise<File[]> {
    this.picks.push(options);
    const chosen = this.next;
    this.next = [];
    return chosen;
  }
}
