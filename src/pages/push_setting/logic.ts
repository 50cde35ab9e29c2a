/*
 * Gives the push settings page a controller with an empty state.
 */
import { Controller } from '@/framework/controller';
import { PushSettingState } from '@/pages/push_setting/state';

export class PushSettingController extends Controller {
  readonly state = new PushSettingState();
}
