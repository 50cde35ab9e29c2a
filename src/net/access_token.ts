/*
 * Reads the sign-in token from the store afresh on each call.
 */
import { store } from '@/util/store';

export class AccessToken {
  static async getToken(): Promise<string> {
    return store.getString('token');
  }
}
