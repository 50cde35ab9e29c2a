import { TextController } from '@/framework/text_controller';
import type { UserEntity } from '@/models/user_entity';

/** The fields of the nickname and the signature editor, made by this one constructor. */
export class ProfileTextState {
  /** The member whose text is edited; null when the page was opened without one. */
  info: UserEntity | null = null;
  readonly textController = new TextController();
}
