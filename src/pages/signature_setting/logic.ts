import { ProfileTextController } from '@/pages/profile_text/logic';
import { SignatureSettingState } from '@/pages/signature_setting/state';

/** Proposes a new signature; the field starts with the present one. */
export class SignatureSettingController extends ProfileTextController<SignatureSettingState> {
  readonly state = new SignatureSettingState();
  protected readonly path = '/api/user/descedit';
  protected readonly key = 'desc';

  override onInit(): void {
    super.onInit();
    this.state.textController.text = this.state.info?.desc ?? '';
  }
}
