/** Avatars are sent this wide, whatever the picture's own width. */
export const AVATAR_WIDTH = 200;
const JPEG_QUALITY = 0.85;

/** The size a picture is drawn at: the avatar width, the height in proportion and rounded. */
export function resizedSize(width: number, height: number): { width: number; height: number } {
  return { width: AVATAR_WIDTH, height: Math.round((height * AVATAR_WIDTH) / width) };
}

/**
 * Decodes a picture with its stored orientation applied, draws it at the avatar width and
 * encodes it as JPEG; null when the bytes are no picture the browser can decode.
 */
export async function shrinkToJpeg(picture: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return null;
    const size = resizedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
  } finally {
    bitmap.close();
  }
}
