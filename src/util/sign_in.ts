import { Global } from '@/config/global';
import { isJsonObject, tryMap } from '@/models/mapping';
import { UserEntity } from '@/models/user_entity';
import { CacheUtil } from '@/util/cache_util';
import { store } from '@/util/store';

/**
 * Signs in the member of a sign-in reply's "data": the record becomes the current user, the
 * object is stored under "user" and its token under "token". A record that does not map, or
 * one without a token, signs nobody in and stores nothing, so no half sign-in is left behind.
 */
export function storeSignIn(data: unknown): UserEntity | undefined {
  if (!isJsonObject(data)) return undefined;
  const user = tryMap(() => UserEntity.fromJson(data));
  if (!user?.token) return undefined;
  Global.currentUser = user;
  CacheUtil.putString(data);
  store.set('token', user.token);
  return user;
}
