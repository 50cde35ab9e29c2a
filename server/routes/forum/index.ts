import type { RouteModule } from '../../context';
import * as mine from './mine';
import * as topics from './topics';

/** The "/api/forum/..." paths: the boards and topics, and the member's own. */
export const forumModules: readonly RouteModule[] = [topics, mine];
