import { settings } from '@/config/settings';

/** The other member of a conversation row, seen from the member `ownId`. */
export interface OtherParty {
  id: number;
  nickname: string;
  avatar: string;
}

interface ConversationSides {
  senderId: number;
  receiverId: number;
  senderNickname: string;
  receiverNickname: string;
  senderAvatar: string;
  receiverAvatar: string;
}

/** The sender when the member received the latest message, else the receiver. */
export function otherParty(row: ConversationSides, ownId: number | undefined): OtherParty {
  return row.receiverId === ownId
    ? { id: row.senderId, nickname: row.senderNickname, avatar: row.senderAvatar }
    : { id: row.receiverId, nickname: row.receiverNickname, avatar: row.receiverAvatar };
}

// Shortest text and address, neither crossing a line, found left to right.
const LINK_PIECE = /\[([^\n]*?)\]\([^\n]*?\)/g;

/** A message with every "[text](address)" piece written as its text alone. */
export function previewText(content: string): string {
  return content.replace(LINK_PIECE, '$1');
}

/** A picture path of the chat and the messages tab: a full address stays as it is. */
export function chatImageUrl(path: string): string {
  return path.includes('http') ? path : settings.imageBaseUrl + path;
}

/** The unread badge of a conversation: none below 1, "999+" above 999. */
export function countBadge(count: number): string | null {
  if (count < 1) return null;
  return count > 999 ? '999+' : String(count);
}
