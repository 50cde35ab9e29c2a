import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { unblockMember } from '@/member_actions';
import { BlockUserEntity } from '@/models/member';
import { MyBlockState } from '@/pages/my_block/state';
import { matchesDeletedId } from '@/util/list_match';

/** The block list's avatars are paths under the API's base address; empty for none. */
export function blockAvatarUrl(avatar: string): string {
  return avatar === '' ? '' : `${settings.baseUrl}${avatar}`;
}

export class MyBlockController extends Controller {
  readonly state = new MyBlockState(
    new PersonalList({
      path: 'api/block/lists',
      map: BlockUserEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    void this.state.list.start();
  }

  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  /**
   * Unblocks the member, its id leaving `Global.blacklist`; `onDone` runs only when the server
   * accepted it. No event goes out: the pages that read `Global.blacklist` show the change when
   * they next draw.
   */
  async postBacklist(memberId: number, onDone: () => void): Promise<void> {
    if (await unblockMember(memberId, { announce: false })) onDone();
  }

  unblock(record: BlockUserEntity): void {
    void this.postBacklist(record.targetId, () => {
      this.state.list.removeWhere(matchesDeletedId(record.id));
      this.update();
    });
  }
}
