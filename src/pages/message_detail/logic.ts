import { Controller } from '@/framework/controller';
import type { RouteArgs } from '@/framework/navigator';
import { tryMap } from '@/models/mapping';
import { MessageListEntity } from '@/models/member';
import { MessageDetailState } from '@/pages/message_detail/state';

/** One notice drawn from the record it was opened with; it asks the server nothing. */
export class MessageDetailController extends Controller {
  readonly state = new MessageDetailState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    // The record is checked as any reply is, so a wrong argument shows the empty page.
    this.state.data = tryMap(() => MessageListEntity.fromJson(this.args.info)) ?? null;
  }
}
