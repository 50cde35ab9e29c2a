import { Global } from '@/config/global';
import { LoginOutEvent } from '@/config/global_events';
import { intList, parseWith, tryMap } from '@/models/mapping';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';

/** What a blocked author's title and body show instead of their text. */
export const MASK_TEXT = '******';

export function isBlocked(userId: number): boolean {
  return Global.blacklist.includes(userId);
}

// Whose blocked ids `Global.blacklist` holds since the last load; null before any.
let loadedFor: number | null = null;

/** Whether the signed-in member's blocked ids have been loaded; an empty list may be unloaded. */
export function isBlacklistLoaded(): boolean {
  return loadedFor !== null && loadedFor === Global.currentUser?.id;
}

/** The blocked ids belong to the member who fetched them; the next member starts with none. */
export function clearBlacklist(): void {
  Global.blacklist = [];
  loadedFor = null;
}

/** An event handler for a controller that lives the whole run: a sign-out forgets the ids. */
export function forgetBlacklistOnSignOut(event: object): void {
  if (event instanceof LoginOutEvent) clearBlacklist();
}

/**
 * Replaces `Global.blacklist` as a whole with the signed-in member's blocked ids; `pages` goes
 * out as the "page" list. Resolves true when the list was replaced. A reply that arrives after
 * the member who asked has signed out (or another has signed in) is not theirs and is dropped.
 */
export async function getBlackListIds(pages: readonly number[]): Promise<boolean> {
  const asker = Global.currentUser;
  if (!asker) return false;
  const reply = await NetApi.getInstance().get('api/block/ids', { page: [...pages] });
  if (Global.currentUser?.id !== asker.id) return false;
  const envelope = readEnvelope(reply);
  if (!envelope) return false;
  const ids = tryMap(() => parseWith(intList, envelope.data));
  if (!ids) return false;
  Global.blacklist = ids;
  loadedFor = asker.id;
  return true;
}
