/*
 * Fills a paged list from `/api/fans/follow` on init, lets a row open its member's home, and takes
 * the row out once the member is no longer followed.
 */
import { Controller } from '@/framework/controller';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { openUserHome, setFollow } from '@/member_actions';
import { MyFollowInfoEntity } from '@/models/member';
import { MyFollowState } from '@/pages/my_follow/state';

export class MyFollowController extends Controller {
  readonly state = new MyFollowState(
    new PersonalList({
      path: '/api/fans/follow',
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

  /** Both button texts stop following; the row leaves on success. */
  async unfollow(record: MyFollowInfoEntity): Promise<void> {
    if (!(await setFollow(record.memberId, 0))) return;
    // Matched by member and not by object identity, so the row is still found if a refresh rebuilt
    // the records while the request was out.
    this.state.list.removeWhere((item) => item.memberId === record.memberId);
    this.update();
  }
}
