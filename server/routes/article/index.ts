import type { RouteModule } from '../../context';
import * as lists from './lists';
import * as member from './member';
import * as report from './report';
import * as show from './show';

/** The "/api/article/..." paths, by what they are about. */
export const articleModules: readonly RouteModule[] = [lists, show, member, report];
