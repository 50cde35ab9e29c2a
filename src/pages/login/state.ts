import { TextController } from '@/framework/text_controller';

export class LoginState {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  /** Seconds before another code may be asked for. */
  countdown = 0;
  /** Stops the one-second timer; none until the installed checks have answered. */
  timer: (() => void) | undefined = undefined;
  /** The agreement box is ticked. */
  agreed = false;
  weChatInstalled = false;
  qqInstalled = false;
}
