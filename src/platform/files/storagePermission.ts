// The storage permission that Android asks for before files are written or saved.
// Other platforms have no such step.
import { Capacitor } from '@capacitor/core';

export interface StoragePermission {
  /** Asks on Android; true when granted or not needed. Never rejects. */
  request(): Promise<boolean>;
}

export const capacitorStoragePermission: StoragePermission = {
  async request() {
    if (Capacitor.getPlatform() !== 'android') return true;
    try {
      const { Filesystem } = await import('@capacitor/filesystem');
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  },
};
