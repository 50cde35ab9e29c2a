import { ScrollController } from '@/framework/scroll_controller';
import type { TaskEntity } from '@/models/member';
import type { UserEntity } from '@/models/user_entity';

/** One entry of the function grid: its title, its picture's name and the route it opens. */
export interface FunctionItem {
  title: string;
  icon: string;
  page: string;
}

const FUNCTION_ITEMS: readonly FunctionItem[] = [
  { title: '我的作文', icon: 'ic_uc_f11', page: '/my_posts' },
  { title: '作文豆', icon: 'ic_uc_f1', page: '/my_beans' },
  { title: '我的评论', icon: 'ic_uc_f2', page: '/MyCommentsPage' },
  { title: '我的点赞', icon: 'ic_uc_f8', page: '/MylikePage' },
  { title: '我的收藏', icon: 'ic_uc_f6', page: '/MyFavoritePage' },
  { title: '我的标记', icon: 'ic_uc_f7', page: '/MyParagraphPage' },
  { title: '浏览记录', icon: 'ic_uc_f4', page: '/MyHistoryPage' },
  { title: '我的帖子', icon: 'ic_uc_f3', page: '/my_creation_topic' },
  { title: '我的回复', icon: 'ic_uc_f10', page: '/my_creation_reply' },
  { title: '黑名单', icon: 'ic_uc_f9', page: '/my_block' },
];

export class MineState {
  /** The member shown; the tab is blank while it is null. */
  info: UserEntity | null = null;
  readonly scrollController = new ScrollController();
  /** How much the header picture is enlarged by a pull past the top, from 1 to 1.5. */
  headerScale = 1;
  taskRead: TaskEntity | null = null;
  taskShare: TaskEntity | null = null;
  taskComment: TaskEntity | null = null;
  taskLike: TaskEntity | null = null;
  level = 0;
  /** The member the level and the task rows were loaded for; null while they show none. */
  rowsOf: number | null = null;
  readonly functionItems: readonly FunctionItem[] = FUNCTION_ITEMS;
  /** The grid while comments are switched off: likes, favourites and history. */
  readonly shortFunctionItems: readonly FunctionItem[] = [3, 4, 6].map((i) => FUNCTION_ITEMS[i]);
}
