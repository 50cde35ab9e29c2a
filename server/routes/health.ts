/*
 * Answers a ping with a constant, using neither database nor sign-in.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { ok } from '../envelope';

export function register(app: FastifyInstance, _ctx: RouteContext): void {
  app.get('/api/ping', async () => ok('pong'));
}
