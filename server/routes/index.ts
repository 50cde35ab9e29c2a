import type { RouteModule } from '../context';
import * as articles from './articles';
import * as health from './health';
import * as pay from './pay';
import * as reactions from './reactions';
import * as tasks from './tasks';

/** Every module of "/api/..." paths. */
export const routeModules: readonly RouteModule[] = [health, articles, pay, reactions, tasks];
