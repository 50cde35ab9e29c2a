import type { Pictures } from '@/platform/pictures';

/** The browser's file picker for one picture; null when it is closed without a choice. */
function chooseFile(): Promise<Blob[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? [file] : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

/**
 * A browser asks for camera access itself when the capture screen starts and has no storage or
 * library permission, so those two are granted here.
 */
export const webPictures: Pictures = {
  async takePicture() {
    // The capture screen is a view of its own, loaded only when a picture is taken.
    const { openCameraCapture } = await import('@/widgets/camera_capture');
    return openCameraCapture();
  },
  requestStoragePermission: async () => 'granted',
  requestPhotoAccess: async () => 'granted',
  choosePictures: chooseFile,
};
