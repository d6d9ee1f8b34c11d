// Saving a picture's bytes where the user finds it again. The packaged app uses the
// host's "PhotoAlbum" plugin when it registers one, otherwise the Filesystem plugin's
// documents folder; a browser downloads the file.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { blobToBase64 } from './base64';
import { checkFileName } from './fileStore';

export interface PhotoAlbum {
  /** Resolves once the picture is saved under `name`; rejects when it is not. */
  save(picture: Blob, name: string): Promise<void>;
}

interface PhotoAlbumPlugin {
  saveImage(options: { data: string; name: string }): Promise<void>;
}

const PhotoAlbumBridge = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum');

const SAVED_FOLDER = '澈岚语音';

export const nativePhotoAlbum: PhotoAlbum = {
  async save(picture, name) {
    checkFileName(name);
    const data = await blobToBase64(picture);
    if (Capacitor.isPluginAvailable('PhotoAlbum')) {
      await PhotoAlbumBridge.saveImage({ data, name });
      return;
    }
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: `${SAVED_FOLDER}/${name}`,
      data,
      directory: Directory.Documents,
      recursive: true,
    });
  },
};

// Revoking at once can cancel the download in some browsers.
const REVOKE_AFTER_MS = 10_000;

export const browserPhotoAlbum: PhotoAlbum = {
  async save(picture, name) {
    const url = URL.createObjectURL(picture);
    const link = document.createElement('a');
    link.href = url;
    link.download = checkFileName(name);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
};

export const capacitorPhotoAlbum: PhotoAlbum = {
  save: (picture, name) =>
    (Capacitor.isNativePlatform() ? nativePhotoAlbum : browserPhotoAlbum).save(picture, name),
};
