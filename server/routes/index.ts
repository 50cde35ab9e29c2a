import type { RouteModule } from '../context';
import { articleModules } from './article';
import * as block from './block';
import * as category from './category';
import * as chat from './chat';
import * as code from './code';
import * as comment from './comment';
import * as content from './content';
import * as device from './device';
import * as duplicate from './duplicate';
import * as fans from './fans';
import { forumModules } from './forum';
import * as frame from './frame';
import * as health from './health';
import * as home from './home';
import * as message from './message';
import * as pages from './pages';
import * as pay from './pay';
import * as points from './points';
import * as search from './search';
import * as sentence from './sentence';
import * as sign from './sign';
import * as task from './task';
import * as testing from './testing';
import * as uploads from './uploads';
import { userModules } from './user';
import * as login from './user/login';

// The one list of path modules. Each URL prefix lives in one module or one folder; only this
// registry and the folders' own lists import a path module.

/** Every module of "/api/..." paths. */
export const routeModules: readonly RouteModule[] = [
  health,
  frame,
  home,
  sign,
  ...userModules,
  code,
  ...articleModules,
  duplicate,
  pay,
  task,
  content,
  category,
  search,
  comment,
  points,
  device,
  block,
  fans,
  sentence,
  ...forumModules,
  message,
  chat,
];

/** Every module of web pages that the app shows; these are not signed. */
export const pageModules: readonly RouteModule[] = [pages, uploads];

/** The paths of the end-to-end tests, offered only when the server is started with --test. */
export const testModules: readonly RouteModule[] = [
  testing,
  { register: frame.registerTesting },
  { register: login.registerTesting },
  { register: chat.registerTesting },
];
