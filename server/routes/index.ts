import type { RouteModule } from '../context';
import * as account from './account';
import * as articleLists from './article_lists';
import * as articles from './articles';
import * as block from './block';
import * as chat from './chat';
import * as checkin from './checkin';
import * as comments from './comments';
import * as fans from './fans';
import * as forum from './forum';
import * as forumMine from './forum_mine';
import * as frame from './frame';
import * as health from './health';
import * as home from './home';
import * as login from './login';
import * as memberEssays from './member_essays';
import * as messages from './messages';
import * as pages from './pages';
import * as pay from './pay';
import * as personal from './personal';
import * as publish from './publish';
import * as reactions from './reactions';
import * as reports from './reports';
import * as search from './search';
import * as tasks from './tasks';
import * as uploads from './uploads';
import * as user from './user';

/** Every module of "/api/..." paths. */
export const routeModules: readonly RouteModule[] = [
  health,
  frame,
  login,
  articles,
  pay,
  reactions,
  tasks,
  publish,
  search,
  home,
  articleLists,
  comments,
  reports,
  account,
  checkin,
  user,
  block,
  memberEssays,
  forum,
  messages,
  chat,
  personal,
  fans,
  forumMine,
];

/** Every module of web pages that the app shows; these are not signed. */
export const pageModules: readonly RouteModule[] = [pages, uploads];
