/*
 * Implements the picture interface with the camera plugin, turning each web path it returns into a
 * Blob. Failures never reach the caller: pictures become null and permissions "denied".
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PermissionState, Pictures } from '@/platform/pictures';

// The plugin rejects when the member cancels; that is "no picture", not a failure.
async function fetchBlob(webPath: string | undefined): Promise<Blob | null> {
  if (!webPath) return null;
  return (await fetch(webPath)).blob();
}

async function photosPermission(): Promise<PermissionState> {
  const status = await Camera.requestPermissions({ permissions: ['photos'] });
  return status.photos ?? 'denied';
}

/** A phone's camera and photo library through the platform's camera plugin. */
export const nativePictures: Pictures = {
  async takePicture() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
      });
      // The await keeps a failed fetch inside this try; returning the bare promise would let its
      // rejection escape the catch.
      return await fetchBlob(photo.webPath);
    } catch {
      return null;
    }
  },
  requestStoragePermission: () => photosPermission().catch(() => 'denied' as const),
  requestPhotoAccess: () => photosPermission().catch(() => 'denied' as const),
  async choosePictures() {
    try {
      const { photos } = await Camera.pickImages({ limit: 1 });
      // Photos without a path give null and are filtered out, so the result can be an empty array,
      // which differs from the null of a cancelled choice.
      const blobs = await Promise.all(photos.map((photo) => fetchBlob(photo.webPath)));
      return blobs.filter((blob): blob is Blob => blob !== null);
    } catch {
      return null;
    }
  },
};
