import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { resetDatabase } from '../db';
import { ok } from '../envelope';

/** Paths for the end-to-end tests only; the server offers them when started with --test. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/__test/reset', async () => {
    resetDatabase(ctx.db);
    return ok(null);
  });
}
