/*
 * Loads essays from '/api/user/history' through the shared essay-list controller, redrawing the
 * page on changes.
 */
import { essayList, PersonalEssayListController } from '@/pages/personal_essays/logic';
import { MyHistoryState } from '@/pages/my_history/state';

export class MyHistoryController extends PersonalEssayListController<MyHistoryState> {
  readonly state = new MyHistoryState(essayList('/api/user/history', () => this.update()));
}
