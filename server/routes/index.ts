import type { RouteModule } from '../context';
import * as health from './health';

/** Every module of "/api/..." paths. */
export const routeModules: readonly RouteModule[] = [health];
