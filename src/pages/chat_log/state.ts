import type { PagedList } from '@/framework/paging';
import { TextController } from '@/framework/text_controller';
import type { ConversationInfoEntity, UserBaseForChatEntity } from '@/models/member';

export class ChatLogState {
  targetId = 0;
  /** The conversation key: the smaller member id, "-", the larger. */
  chatId = '0-0';
  partner: UserBaseForChatEntity | null = null;
  readonly textController = new TextController();
  hasText = false;
  closed = false;
  /** The pictures picked last for an image message; each pick replaces them. */
  pickedFiles: Blob[] = [];
  /** Opened while nobody was signed in: the page shows its empty state and asks nothing. */
  signedOut = false;
  /** Opened without a partner: the page shows its empty state and asks nothing. */
  noPartner = false;

  /** The messages, newest first. */
  constructor(readonly refreshController: PagedList<ConversationInfoEntity>) {}

  get page(): number {
    return this.refreshController.page;
  }

  get items(): readonly ConversationInfoEntity[] {
    return this.refreshController.items;
  }
}
