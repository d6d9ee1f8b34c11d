// Saving a picture's bytes to the phone's photo album. Only the host's "PhotoAlbum"
// plugin reaches the album; without it (an app whose host does not register it, or a
// plain browser) nothing is saved and the save says so, since a file in some other
// folder is not where the user looks for it.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { blobToBase64 } from './base64';
import { checkFileName } from './fileStore';

export interface PhotoAlbum {
  /** Resolves once the picture is in the photo album under `name`; rejects when it is not. */
  save(picture: Blob, name: string): Promise<void>;
}

interface PhotoAlbumPlugin {
  saveImage(options: { data: string; name: string }): Promise<void>;
}

const PhotoAlbumBridge = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum');

export const capacitorPhotoAlbum: PhotoAlbum = {
  async save(picture, name) {
    checkFileName(name);
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('PhotoAlbum')) {
      throw new Error('no photo album here');
    }
    await PhotoAlbumBridge.saveImage({ data: await blobToBase64(picture), name });
  },
};
