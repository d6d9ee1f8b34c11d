// File facilities: the client's file storage, the picture picker, saving to the
// photo album and the storage permission. Tests swap them with `installFakeFiles()`.
import { Capacitor } from '@capacitor/core';
import { browserFileStore, type FileStore, nativeFileStore } from './fileStore';
import { FakeFileStore } from './fileStore.fake';
import { capacitorImagePicker, type ImagePicker } from './imagePicker';
import { FakeImagePicker } from './imagePicker.fake';
import { capacitorPhotoAlbum, type PhotoAlbum } from './photoAlbum';
import { FakePhotoAlbum } from './photoAlbum.fake';
import { capacitorStoragePermission, type StoragePermission } from './storagePermission';
import { FakeStoragePermission } from './storagePermission.fake';

export { checkFileName, type FileStore } from './fileStore';
export type { ImagePicker, PickOptions } from './imagePicker';
export type { PhotoAlbum } from './photoAlbum';
export type { StoragePermission } from './storagePermission';

export interface FilesPlatform {
  store: FileStore;
  picker: ImagePicker;
  album: PhotoAlbum;
  storagePermission: StoragePermission;
}

/** The adapters in use; read a member at each call, since tests replace them. */
export const files: FilesPlatform = {
  store: Capacitor.isNativePlatform() ? nativeFileStore : browserFileStore,
  picker: capacitorImagePicker,
  album: capacitorPhotoAlbum,
  storagePermission: capacitorStoragePermission,
};

export interface FakeFiles {
  store: FakeFileStore;
  picker: FakeImagePicker;
  album: FakePhotoAlbum;
  storagePermission: FakeStoragePermission;
}

/** Replaces every file adapter with a fresh fake and returns the fakes for the test to drive. */
export function installFakeFiles(): FakeFiles {
  const fakes: FakeFiles = {
    store: new FakeFileStore(),
    picker: new FakeImagePicker(),
    album: new FakePhotoAlbum(),
    storagePermission: new FakeStoragePermission(),
  };
  Object.assign(files, fakes);
  return fakes;
}
