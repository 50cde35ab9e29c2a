import type { UserEntity } from '@/models/user_entity';

export class ProfileState {
  /** The caller's own record, edited in place; null when the page was opened without one. */
  info: UserEntity | null = null;
  /** The pictures of the last camera shot or album pick, until its upload ends. */
  pickedFiles: Blob[] = [];
  /** The address of the avatar the server last accepted from this page, shown in the 头像 row. */
  uploadedAvatar: string | null = null;
}
