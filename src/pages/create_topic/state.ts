import { TextController } from '@/framework/text_controller';
import type { ForumCategoryEntity } from '@/models/member';

export class CreateTopicState {
  readonly titleController = new TextController();
  readonly contentController = new TextController();
  canSubmit = false;
  /** The boards open for publishing, in the server's order. */
  categorys: ForumCategoryEntity[] = [];
  /** Position of the chosen board in `categorys`; -1 while none is chosen. */
  selectedIndex = -1;
  catid = 0;
}
