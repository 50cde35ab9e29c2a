import { Global } from '@/config/global';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import type { RouteArgs } from '@/framework/navigator';
import { tryMap } from '@/models/mapping';
import { LevelInfo } from '@/models/member';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { LevelState } from '@/pages/level/state';

/**
 * The share of the track the fill covers, from 0 to 1. Points missing are held between none
 * and the whole step, so the fill never leaves the track; a step of 0 or less has no fill.
 */
export function levelFill(needBeans: number, needBeansLevel: number): number {
  if (needBeansLevel <= 0) return 0;
  const missing = Math.min(Math.max(needBeans, 0), needBeansLevel);
  return (needBeansLevel - missing) / needBeansLevel;
}

export class LevelController extends Controller {
  readonly state = new LevelState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const user = Global.currentUser;
    if (!user) return;
    this.state.member = { avatar: user.avatar, nickname: user.nickname };
    const { level } = this.args;
    if (typeof level === 'number' && Number.isInteger(level)) this.state.level = level;
    void this.getData();
  }

  async getData(): Promise<void> {
    loading.show();
    const reply = await NetApi.getInstance().get('/api/level/info');
    loading.dismiss();
    const envelope = readEnvelope(reply);
    if (!envelope) return;
    const info = tryMap(() => LevelInfo(envelope.data));
    if (!info) return;
    this.state.needBeans = info.needBeans;
    this.state.needBeansLevel = info.needBeansLevel;
    this.state.level = info.level;
    this.update();
  }
}
