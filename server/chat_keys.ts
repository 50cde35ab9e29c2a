// The conversation key of a chat, in its one spelling, as every path and the seed write it.

/** The conversation key of two members: the smaller id, "-", the larger. */
export function chatKey(a: number, b: number): string {
  return `${Math.min(a, b)}-${Math.max(a, b)}`;
}

/**
 * Whether the text is a conversation key in its one spelling: no leading zeros, the smaller id
 * first. Any other spelling would be stored and listed as a second conversation.
 */
export function isChatKey(key: string): boolean {
  const match = /^(\d{1,15})-(\d{1,15})$/.exec(key);
  return match !== null && key === chatKey(Number(match[1]), Number(match[2]));
}

/**
 * The other member of a conversation key, when the key is well formed and holds `memberId`;
 * a member's conversation with themselves has themselves as the other.
 */
export function partnerIn(key: string, memberId: number): number | undefined {
  if (!isChatKey(key)) return undefined;
  const [low, high] = key.split('-').map(Number);
  if (low === memberId) return high;
  if (high === memberId) return low;
  return undefined;
}
