/*
 * Loads essays from '/api/user/fav' through the shared essay-list controller, redrawing the page
 * on changes.
 */
import { essayList, PersonalEssayListController } from '@/pages/personal_essays/logic';
import { MyFavoriteState } from '@/pages/my_favorite/state';

export class MyFavoriteController extends PersonalEssayListController<MyFavoriteState> {
  readonly state = new MyFavoriteState(essayList('/api/user/fav', () => this.update()));
}
