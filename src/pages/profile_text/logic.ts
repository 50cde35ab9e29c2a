import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route, type RouteArgs } from '@/framework/navigator';
import { toast } from '@/helper_base';
import type { UserEntity } from '@/models/user_entity';
import { NetApi, type ApiReply } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import type { ProfileTextState } from '@/pages/profile_text/state';

/** The member record a page was opened with under "info", or null when there is none. */
export function userArgument(args: RouteArgs): UserEntity | null {
  const info = args.info;
  if (typeof info !== 'object' || info === null) return null;
  return typeof (info as { id?: unknown }).id === 'number' ? (info as UserEntity) : null;
}

/**
 * Sends one text of the profile for review: the field's text as typed, under the page's key.
 * A second tap while the request is out sends nothing, and a success closes only this page.
 */
export abstract class ProfileTextController<S extends ProfileTextState> extends Controller {
  abstract readonly state: S;
  protected abstract readonly path: string;
  protected abstract readonly key: string;
  private sending = false;

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    this.state.info = userArgument(this.route.args);
  }

  post(): void {
    if (this.sending) return;
    this.sending = true;
    loading.show();
    void NetApi.getInstance()
      .post(this.path, { [this.key]: this.state.textController.text })
      .then((reply) => this.onPosted(reply));
  }

  private onPosted(reply: ApiReply): void {
    this.sending = false;
    loading.dismiss();
    if (!readEnvelope(reply)) return;
    toast('提交成功,等待审核');
    navigator.closeRoute(this.route);
    this.update();
  }
}
