import { files, type PickOptions } from '../../platform/files';

/** Lets the user choose pictures (the phone's gallery, or a file chooser in a browser); empty when cancelled. */
export function pickImages(options?: PickOptions): Promise<File[]> {
  return files.picker.pick(options);
}
