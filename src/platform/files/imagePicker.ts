// Picking pictures from the phone: the Camera plugin's gallery in the packaged app,
// a file chooser in a browser.
import { Capacitor } from '@capacitor/core';

export interface PickOptions {
  /** Let the user choose more than one picture. */
  multiple?: boolean;
  /** At most this many pictures (with `multiple`); 0 or absent for no limit. */
  limit?: number;
}

export interface ImagePicker {
  /** The chosen pictures in the order chosen; empty when the user cancels. Never rejects. */
  pick(options?: PickOptions): Promise<File[]>;
}

function limited<T>(list: T[], limit: number | undefined): T[] {
  return limit && limit > 0 ? list.slice(0, limit) : list;
}

async function fileFromWebPath(webPath: string, index: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const type = blob.type || 'image/jpeg';
  const ext = type.split('/')[1] ?? 'jpg';
  return new File([blob], `picked${index}.${ext}`, { type });
}

export const nativeImagePicker: ImagePicker = {
  async pick(options = {}) {
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: options.multiple === true,
        limit: options.limit ?? 0,
      });
      const paths = results.map((r) => r.webPath).filter((p): p is string => typeof p === 'string');
      return await Promise.all(limited(paths, options.multiple ? options.limit : 1).map(fileFromWebPath));
    } catch {
      // Cancelling the gallery rejects as well.
      return [];
    }
  },
};

export const browserImagePicker: ImagePicker = {
  pick(options = {}) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple === true;
      input.style.display = 'none';
      const finish = (chosen: File[]) => {
        input.remove();
        resolve(chosen);
      };
      input.addEventListener(
        'change',
        () => {
          // `accept` is only a hint to the chooser.
          const pictures = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/'));
          finish(limited(pictures, options.multiple ? options.limit : 1));
        },
        { once: true },
      );
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export const capacitorImagePicker: ImagePicker = {
  pick: (options) => (Capacitor.isNativePlatform() ? nativeImagePicker : browserImagePicker).pick(options),
};
