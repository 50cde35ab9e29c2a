import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { BlockUserEntity } from '@/models/member';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { MyBlockState } from '@/pages/my_block/state';
import { matchesDeletedId } from '@/util/list_match';

/** The block list's avatars are paths under the API's base address; empty for none. */
export function blockAvatarUrl(avatar: string): string {
  return avatar === '' ? '' : `${settings.baseUrl}${avatar}`;
}

/** Takes every copy of the id out of `Global.blacklist`, changing the list in place. */
function forgetBlocked(id: number): void {
  const list = Global.blacklist;
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i] === id) list.splice(i, 1);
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

  /** Unblocks the member; `onDone` runs only when the server accepted it. */
  async postBacklist(memberId: number, onDone: () => void): Promise<void> {
    loading.show();
    const reply = await NetApi.getInstance().post('api/block/del', { target_id: memberId });
    loading.dismiss();
    if (readEnvelope(reply) !== undefined) onDone();
  }

  /**
   * No event goes out: the pages that read `Global.blacklist` show the change when they next
   * draw.
   */
  unblock(record: BlockUserEntity): void {
    void this.postBacklist(record.targetId, () => {
      forgetBlocked(record.targetId);
      this.state.list.removeWhere(matchesDeletedId(record.id));
      this.update();
    });
  }
}
