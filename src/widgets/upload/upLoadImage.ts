// The picture upload: a multipart post of the login token and the compressed pictures,
// outside `post` and without signature fields. The server answers the address.
import { apiMap } from '../../core/api/apiMap';
import { isOk, text } from '../../core/base/serverValue';
import { Cache } from '../../core/store';
import { testCompressAndGetFile } from './compressImage';

/**
 * Adds one part per picture, "file0", "file1", ..., in the order of the list, each the
 * picture's compressed copy, compressed one after the other. A part's file name is the
 * compressed file's name, ".", and its extension again ("1700000000000.jpg.jpg"), as the
 * server expects.
 */
export async function makeFileData(pictures: readonly Blob[], form: FormData): Promise<FormData> {
  for (const [i, picture] of pictures.entries()) {
    const compressed = await testCompressAndGetFile(picture);
    const name = compressed.name.slice(compressed.name.lastIndexOf('/') + 1);
    const extension = name.slice(name.lastIndexOf('.') + 1);
    form.append(`file${i}`, compressed, `${name}.${extension}`);
  }
  return form;
}

/**
 * Uploads the pictures; answers the reply's `data` (the picture's address) when the
 * server accepts them (status 200, `code` "1", a text `data`), and the empty text
 * otherwise, a refusal, a failed compression or exchange included. Never rejects.
 */
export async function upLoadImage(pictures: readonly Blob[]): Promise<string> {
  try {
    const form = new FormData();
    form.append('token', (await Cache.get('token')) ?? '');
    await makeFileData(pictures, form);
    const response = await fetch(apiMap.uploadImage, { method: 'POST', body: form });
    if (response.status !== 200) return '';
    const reply: unknown = await response.json();
    // A refusal may carry an address-like `data` too; only an accepted upload has one.
    if (!isOk(reply)) return '';
    return text((reply as { data?: unknown }).data);
  } catch {
    return '';
  }
}
