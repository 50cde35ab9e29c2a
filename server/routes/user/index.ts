import type { RouteModule } from '../../context';
import * as account from './account';
import * as comments from './comments';
import * as essays from './essays';
import * as feedback from './feedback';
import * as login from './login';
import * as profile from './profile';
import * as reactions from './reactions';

/** The "/api/user/..." paths, by what they are about. */
export const userModules: readonly RouteModule[] = [
  login,
  profile,
  account,
  essays,
  reactions,
  comments,
  feedback,
];
