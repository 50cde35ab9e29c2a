import { BACKGROUND_COUNT } from '@/models/checkin';

/** What the page shows of the member, copied when it opens. */
export interface CheckinMember {
  avatar: string;
  nickname: string;
}

export class CheckinState {
  /** Null when nobody was signed in at the opening; the page then shows the empty state. */
  info: CheckinMember | null = null;
  /** The reward hint of the configuration. */
  tip = '';
  /** One flag per background picture, in picture order. */
  unlocked: boolean[] = Array<boolean>(BACKGROUND_COUNT).fill(false);
  /** The check-in days on each picture's tag; null where the configuration has no valid entry. */
  requiredDays: (number | null)[] = Array<number | null>(BACKGROUND_COUNT).fill(null);
  totalDays = 0;
  todayIsSign = false;
  hundreds = 0;
  tens = 0;
  ones = 0;
}
