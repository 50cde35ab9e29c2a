import { isJsonObject, type JsonObject } from '@/models/mapping';
import { store } from '@/util/store';

/** Keeps the signed-in user's record under "user", as the server sent it. */
export class CacheUtil {
  static putString(map: JsonObject): void {
    // The token lives under its own key; the stored record is written without it.
    const { token: _token, ...rest } = map;
    store.set('user', JSON.stringify(rest));
  }

  static getMap(): JsonObject | null {
    const text = store.getString('user');
    if (text === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }
}
