import type { MessageListEntity } from '@/models/member';

export class MessageDetailState {
  /** The notice shown; null when the route was opened without one. */
  data: MessageListEntity | null = null;
}
