// Saving the picture on screen: fetch its bytes and hand them to the photo album,
// under the busy overlay, which always goes away again.

import { remoteAddress } from '../../core/store/fileCache';
import { files } from '../../platform/files';
import { Loading, Toast } from '../feedback';

export interface SaveSteps {
  closeSheet(): void;
  /** Back to the page that opened the gallery. */
  closePage(): void;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

async function fetchPicture(address: string): Promise<Blob> {
  const url = remoteAddress(address);
  if (!url) throw new Error('not a picture address');
  const response = await fetch(url.href);
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return response.blob();
}

/** Saves the picture at `address`; answers whether it was saved. Never rejects. */
export async function savePicture(address: string, steps: SaveSteps): Promise<boolean> {
  // Android asks first; a refusal does not stop the save, whose own outcome decides.
  await files.storagePermission.request();
  let saved = false;
  try {
    await Loading.show();
    const picture = await fetchPicture(address);
    await files.album.save(picture, `${Date.now()}.${EXTENSIONS[picture.type] ?? 'jpg'}`);
    saved = true;
  } catch {
    saved = false;
  }
  Loading.hide();
  if (saved) {
    Toast.toast('图片已保存');
    steps.closeSheet();
    steps.closePage();
  } else {
    Toast.toast('保存失败');
    steps.closeSheet();
  }
  return saved;
}
