/** Avatars are sent this wide, whatever the picture's own width. */
const AVATAR_WIDTH = 200;
const JPEG_QUALITY = 0.85;

/** How a picture is shrunk: its width, wider or narrower, and the JPEG quality. */
export interface ShrinkTarget {
  width: number;
  quality: number;
}

const AVATAR: ShrinkTarget = { width: AVATAR_WIDTH, quality: JPEG_QUALITY };

/** The size a picture is drawn at: the target width, the height in proportion and rounded. */
export function resizedSize(
  width: number,
  height: number,
  toWidth = AVATAR_WIDTH,
): { width: number; height: number } {
  return { width: toWidth, height: Math.round((height * toWidth) / width) };
}

/**
 * Decodes a picture with its stored orientation applied, draws it at the target width (the
 * avatar's unless given) and encodes it as JPEG; null when the bytes are no picture the browser
 * can decode.
 */
export async function shrinkToJpeg(picture: Blob, target = AVATAR): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return null;
    const size = resizedSize(bitmap.width, bitmap.height, target.width);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', target.quality),
    );
  } finally {
    bitmap.close();
  }
}
