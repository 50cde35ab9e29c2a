import { Global } from '@/config/global';
import { eventHub, PostedSuccessEvent } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { requireSignIn, toast } from '@/helper_base';
import { mapList, tryMap } from '@/models/mapping';
import { ForumCategoryEntity } from '@/models/member';
import { NetApi } from '@/net/api_service';
import { readAnyEnvelope, readEnvelopeSilently } from '@/net/reply';
import { CreateTopicState } from '@/pages/create_topic/state';

/** The boards a member may publish in, in the order given. */
export function publishable(boards: readonly ForumCategoryEntity[]): ForumCategoryEntity[] {
  return boards.filter((board) => board.canPublish === 1);
}

/** Position of the board to preselect for "catid": -1 for none, nothing tried for 0. */
export function preselectedIndex(
  boards: readonly ForumCategoryEntity[],
  catid: number,
  current: number,
): number {
  if (catid === 0) return current;
  return boards.findIndex((board) => board.id === catid);
}

/** What "提交" does with the form as it stands, in the order the checks are made. */
export type SubmitCheck = 'busy' | 'signIn' | 'noBoard' | 'send';

export function submitCheck(busy: boolean, signedIn: boolean, selectedIndex: number): SubmitCheck {
  if (busy) return 'busy';
  if (selectedIndex === -1) return 'noBoard';
  if (!signedIn) return 'signIn';
  return 'send';
}

export class CreateTopicController extends Controller {
  readonly state = new CreateTopicState();
  // Another request's reply may dismiss the overlay, so the form's own send is tracked apart.
  private sending = false;

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    const catid = this.route.args.catid;
    this.state.catid = typeof catid === 'number' && Number.isInteger(catid) ? catid : 0;
    void this.getCategory();
    // The fields belong to this controller's state and end with it.
    for (const field of [this.state.titleController, this.state.contentController]) {
      field.addListener(() => this.checkContent());
    }
  }

  async getCategory(): Promise<void> {
    if (Global.categorys.length === 0) {
      const reply = await NetApi.getInstance().get('api/forum/category');
      const envelope = readEnvelopeSilently(reply);
      const boards = envelope && tryMap(() => mapList(envelope.data, ForumCategoryEntity.fromJson));
      if (!boards) return;
      Global.categorys = boards;
    }
    const { state } = this;
    state.categorys = publishable(Global.categorys);
    state.selectedIndex = preselectedIndex(state.categorys, state.catid, state.selectedIndex);
    this.update();
  }

  /** "提交" is enabled once the title and the body hold a character each; spaces count. */
  checkContent(): void {
    const { state } = this;
    const canSubmit = state.titleController.text !== '' && state.contentController.text !== '';
    if (canSubmit === state.canSubmit) return;
    state.canSubmit = canSubmit;
    this.update();
  }

  /** Picked from the board chooser. */
  onCategoryPicked(index: number): void {
    this.state.selectedIndex = index;
    this.update();
  }

  async postData(): Promise<void> {
    const { state } = this;
    const check = submitCheck(
      loading.isShowing || this.sending,
      Global.currentUser !== null,
      state.selectedIndex,
    );
    if (check === 'busy') return;
    if (check === 'noBoard') {
      toast('请选择板块');
      return;
    }
    // Opened signed out, the form sends only once the member has signed in.
    if (check === 'signIn') {
      requireSignIn();
      return;
    }
    this.sending = true;
    const release = loading.hold();
    const reply = await NetApi.getInstance().post('api/forum/addtopic', {
      title: state.titleController.text,
      content: state.contentController.text,
      catid: state.categorys[state.selectedIndex].id,
    });
    release();
    this.sending = false;
    const envelope = readAnyEnvelope(reply);
    if (!envelope) return;
    if (envelope.msg) toast(envelope.msg);
    if (envelope.code !== 0) return;
    eventHub.fire(new PostedSuccessEvent());
    navigator.closeRoute(this.route);
  }
}
