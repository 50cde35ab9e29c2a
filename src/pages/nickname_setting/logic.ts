import { NicknameSettingState } from '@/pages/nickname_setting/state';
import { ProfileTextController } from '@/pages/profile_text/logic';

/** Proposes a new nickname; the field starts empty, with the present one as its hint. */
export class NicknameSettingController extends ProfileTextController<NicknameSettingState> {
  readonly state = new NicknameSettingState();
  protected readonly path = '/api/user/nickedit';
  protected readonly key = 'name';
}
