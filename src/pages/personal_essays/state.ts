import { PersonalListState } from '@/framework/personal_list';
import type { ArticleItemInfoEntity } from '@/models/home';

/** A list of essays of the member's own activity, kept in step with the essay page. */
export class PersonalEssayListState extends PersonalListState<ArticleItemInfoEntity> {
  /** Cancels the event-hub subscription; set when the controller starts. */
  event: (() => void) | null = null;
}
