import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { MyFollowInfoEntity } from '@/models/member';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { openUserHome } from '@/pages/comment/thread';
import { MyFollowState } from '@/pages/my_follow/state';

/**
 * Follows (type 1) or stops following (type 0) a member under the loading overlay; true when
 * the server accepted it. Nothing changes before the reply.
 */
export async function setFollow(memberId: number, type: 0 | 1): Promise<boolean> {
  loading.show();
  const reply = await NetApi.getInstance().get('/api/fans/set', { member_id: memberId, type });
  loading.dismiss();
  return readEnvelope(reply) !== undefined;
}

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
    this.state.list.removeWhere((item) => item.memberId === record.memberId);
    this.update();
  }
}
