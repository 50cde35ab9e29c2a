/*
 * Fills a paged list from `/api/fans/lists` on init and lets a row open its member's home or
 * change the follow state. Loads and follow changes both reach the page through `update`.
 */
import { Controller } from '@/framework/controller';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { openUserHome, setFollow } from '@/member_actions';
import { MyFollowInfoEntity } from '@/models/member';
import { MyFansState } from '@/pages/my_fans/state';

export class MyFansController extends Controller {
  readonly state = new MyFansState(
    new PersonalList({
      path: '/api/fans/lists',
      map: MyFollowInfoEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    void this.state.list.start();
  }

  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  openMember(record: MyFollowInfoEntity): void {
    openUserHome(record.memberId);
  }

  /** Follows back (type 1) or stops (type 0); the row stays and its button changes. */
  async follow(record: MyFollowInfoEntity, type: 0 | 1): Promise<void> {
    // A failed request returns before the record is touched, so the button keeps its state.
    if (!(await setFollow(record.memberId, type))) return;
    // Changed in place: no reload follows.
    record.isReply = type !== 0 ? 1 : 0;
    this.update();
  }
}
