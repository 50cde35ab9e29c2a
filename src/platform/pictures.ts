import { Capacitor } from '@capacitor/core';
import { nativePictures } from '@/platform/pictures.native';
import { webPictures } from '@/platform/pictures.web';

/** What the platform answers to a permission request. */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The camera, the photo library and their permissions, as the avatar and chat pictures use them. */
export interface Pictures {
  /** One camera shot, or null when the member backed out. */
  takePicture(): Promise<Blob | null>;
  /** The storage permission's status; "denied" when the platform names none. */
  requestStoragePermission(): Promise<PermissionState>;
  /** Access to the photo library for pictures. */
  requestPhotoAccess(): Promise<PermissionState>;
  /** Lets the member choose at most one picture; null when nothing was confirmed. */
  choosePictures(): Promise<Blob[] | null>;
}

export const pictures: Pictures = Capacitor.isNativePlatform() ? nativePictures : webPictures;

/** Asks for the storage permission only and gives its status. */
export function requestStoragePermission(): Promise<PermissionState> {
  return pictures.requestStoragePermission();
}

/**
 * The gallery picker with the app's limits: pictures only, at most one. Without full or limited
 * access to the library it opens nothing and gives no result.
 */
export async function pickAlbumImages(): Promise<Blob[] | undefined> {
  const access = await pictures.requestPhotoAccess();
  if (access !== 'granted' && access !== 'limited') return undefined;
  return (await pictures.choosePictures()) ?? undefined;
}
