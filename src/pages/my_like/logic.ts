/*
 * Loads essays from '/api/user/like' through the shared essay-list controller, redrawing on
 * changes.
 */
import { essayList, PersonalEssayListController } from '@/pages/personal_essays/logic';
import { MyLikeState } from '@/pages/my_like/state';

export class MyLikeController extends PersonalEssayListController<MyLikeState> {
  readonly state = new MyLikeState(essayList('/api/user/like', () => this.update()));
}
