/** What the page shows of the member, copied when it opens. */
export interface LevelMember {
  avatar: string;
  nickname: string;
}

export class LevelState {
  /** The member's level. */
  level = 0;
  /** The points of the whole step from the present level to the next. */
  needBeansLevel = 0;
  /** The points still missing to the next level. */
  needBeans = 0;
  /** Null when nobody was signed in at the opening; the page then shows the empty state. */
  member: LevelMember | null = null;
}
