import { Global } from '@/config/global';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';

// The shared helpers that draw nothing themselves. They live apart from the cards and lists
// of `helper`, which re-exports them, so that the first screen can use them without loading
// those views.

/** Shows a short message; any toast still on screen goes first. */
export function toast(text: string): void {
  toastLayer.show(text);
}

/** The address of an app asset such as "assets/category/icon_article_like.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The gate of every action that needs a user: signed out, it opens "/Login" and says no. */
export function requireSignIn(): boolean {
  if (Global.currentUser) return true;
  void navigator.toNamed('/Login');
  return false;
}

/** What an owner does to its record when the like toggles. */
export function flipLike(record: { isLike: boolean; like: number }): void {
  record.isLike = !record.isLike;
  record.like += record.isLike ? 1 : -1;
}

/** What an owner does to its record when the favourite toggles. */
export function flipFav(record: { isFav: boolean }): void {
  record.isFav = !record.isFav;
}

/** Opens the search home, as the home tab's search pill and the unit tab's search icon do. */
export function openSearch(): void {
  void navigator.toNamed('/SearchHomePage');
}
