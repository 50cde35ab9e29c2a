import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { navigator, type RouteArgs } from '@/framework/navigator';
import { PagedList, type LoadResult } from '@/framework/paging';
import { MessageListEntity } from '@/models/member';
import { AccessToken } from '@/net/access_token';
import { NetApi, type ApiReply } from '@/net/api_service';
import { MessageState } from '@/pages/message/state';

/** The web page of a notice; the token is encoded, so no character of it can change the address. */
export function noticeUrl(id: number, type: number, token: string): string {
  const channel = type !== 0 ? '1' : '0';
  return `${settings.baseUrl}index/message/show?id=${id}&type=${channel}&tk=${encodeURIComponent(token)}`;
}

/** The notice list of one channel of the messages tab. */
export class MessageController extends Controller {
  readonly state = new MessageState(
    new PagedList({
      fetch: (page) => this.fetch(page),
      map: MessageListEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const type = this.args.type;
    this.state.type = typeof type === 'number' ? Math.trunc(type) : 0;
    void this.getData();
  }

  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  async openNotice(item: MessageListEntity): Promise<void> {
    const token = await AccessToken.getToken();
    void navigator.toNamed('/WebPage', {
      title: '消息详情',
      url: noticeUrl(item.id, this.state.type, token),
    });
  }

  // Nobody signed in: nothing is asked, and the load ends as a failed one.
  private async fetch(page: number): Promise<ApiReply> {
    if (!Global.currentUser) return null;
    const { type } = this.state;
    const path = type === 0 ? '/api/message/group' : '/api/message/lists';
    return NetApi.getInstance().get(path, { page, type: type - 1 });
  }
}
