import { TextController } from '@/framework/text_controller';
import type { PublishCategoryEntity } from '@/models/home';

export class CreatePostState {
  readonly titleController = new TextController();
  readonly contentController = new TextController();
  canSubmit = false;
  columns: PublishCategoryEntity[] = [];
  /** Position of the chosen column in `columns`; -1 while none is chosen. */
  selectedIndex = -1;
  /** The column to preselect. */
  catid = 0;
  /** The essay being edited; 0 for a new essay. */
  articleId = 0;
  wordCount = 0;
  /** "暂存" was used since the page opened. */
  stashed = false;
  /** The essay being edited has arrived; until then it cannot be sent. */
  articleLoaded = false;
}
