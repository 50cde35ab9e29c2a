import { Global } from '@/config/global';
import { eventHub, SigninEvent } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { assetUrl, toast } from '@/helper_base';
import { readSigninConfig, SigninStatus, type SigninConfig } from '@/models/checkin';
import { isJsonObject, tryMap } from '@/models/mapping';
import { ResponseData } from '@/models/response_data';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { CheckinState } from '@/pages/checkin/state';
import { displayText } from '@/util/display_text';
import { store } from '@/util/store';

const CONFIG_KEY = 'signin_config_data';
const CONFIG_ASSET = 'assets/json/signin.json';

/** The last three decimal digits of a day count: hundreds, tens, ones. */
export function signinDigits(total: number): [number, number, number] {
  const digit = (n: number) => ((Math.trunc(n) % 10) + 10) % 10;
  return [digit(total / 100), digit(total / 10), digit(total)];
}

/**
 * What of a configuration is the same for every member: the unlock flags are the member's own,
 * so the stored copy never carries them to the next member on the device.
 */
function withoutFlags(data: unknown): unknown {
  if (!isJsonObject(data)) return data;
  return Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'status'));
}

/**
 * The data of a stored or shipped configuration text, without its unlock flags; undefined when
 * it does not decode.
 */
function configData(text: string): unknown {
  try {
    const envelope = tryMap(() => ResponseData.fromJson(JSON.parse(text)));
    return envelope === undefined ? undefined : withoutFlags(envelope.data);
  } catch {
    return undefined;
  }
}

async function shippedConfig(): Promise<string> {
  try {
    const response = await fetch(assetUrl(CONFIG_ASSET));
    return response.ok ? await response.text() : '';
  } catch {
    return '';
  }
}

export class CheckinController extends Controller {
  readonly state = new CheckinState();
  // A second tap while the check-in is out would be told it was done already.
  private signing = false;

  override onInit(): void {
    const user = Global.currentUser;
    if (!user) return;
    this.state.info = { avatar: user.avatar, nickname: user.nickname };
    loading.show();
    void this.getStatus();
    void this.getConfig();
  }

  async getStatus(): Promise<void> {
    const reply = await NetApi.getInstance().get('/api/sign/status');
    loading.dismiss();
    const envelope = readEnvelope(reply);
    if (!envelope) return;
    const status = tryMap(() => SigninStatus(envelope.data));
    if (!status) return;
    const { state } = this;
    state.totalDays = status.total;
    state.todayIsSign = status.todayIsSign;
    [state.hundreds, state.tens, state.ones] = signinDigits(status.total);
    this.update();
  }

  /** The stored configuration (the shipped one before any is stored) first, then the server's. */
  async getConfig(): Promise<void> {
    const stored = store.getString(CONFIG_KEY);
    const data =
      (stored === '' ? undefined : configData(stored)) ?? configData(await shippedConfig());
    this.show(readSigninConfig(data));
    const reply = await NetApi.getInstance().get('/api/sign/config');
    loading.dismiss();
    const envelope = readEnvelope(reply);
    if (!envelope) return;
    this.show(readSigninConfig(envelope.data));
    store.set(CONFIG_KEY, JSON.stringify({ ...envelope, data: withoutFlags(envelope.data) }));
  }

  async doSign(): Promise<void> {
    if (this.state.todayIsSign || this.signing) return;
    this.signing = true;
    const reply = await NetApi.getInstance().get('/api/sign/signin');
    this.signing = false;
    loading.dismiss();
    const envelope = readEnvelope(reply);
    if (!envelope) return;
    toast(displayText(envelope.data));
    this.state.todayIsSign = true;
    this.update();
    void this.getStatus();
    void this.getConfig();
    eventHub.fire(new SigninEvent());
  }

  /** A tap on a picture: an unlocked one is chosen; the server checks the days again. */
  tapBackground(position: number): void {
    if (this.state.unlocked[position]) void this.doBgSetting(position);
    else toast('没有达到累计签到要求');
  }

  async doBgSetting(position: number): Promise<void> {
    loading.show();
    const reply = await NetApi.getInstance().post('/api/sign/setting', { id: position });
    loading.dismiss();
    const envelope = readEnvelope(reply);
    if (envelope) toast(displayText(envelope.data));
  }

  private show(config: SigninConfig): void {
    this.state.requiredDays = config.requiredDays;
    this.state.unlocked = config.unlocked;
    this.state.tip = config.tip;
    this.update();
  }
}
