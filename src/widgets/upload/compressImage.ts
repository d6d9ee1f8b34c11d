// Pictures are made smaller before they leave the device: re-encoded as JPEG at
// quality 30, turned upright, scaled down no further than 1920 wide or 1080 high.
// Drawing through a canvas drops every piece of metadata (EXIF, location).

export const JPEG_QUALITY = 0.3;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/**
 * The compressed picture's size: a picture larger than 1920 × 1080 shrinks, keeping its
 * shape, until its width reaches 1920 or its height 1080, whichever comes first; a
 * smaller one keeps its size (never enlarged).
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const ratio = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

let lastStamp = 0;

/** The compressed file's name: the time in milliseconds and ".jpg", never the same twice. */
export function compressedFileName(now = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return `${lastStamp}.jpg`;
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/** The picture's compressed JPEG copy. */
export async function testCompressAndGetFile(picture: Blob): Promise<File> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: clear parts of a PNG become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return new File([await encode(canvas)], compressedFileName(), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
