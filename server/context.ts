import type { FastifyInstance } from 'fastify';
import type { Auth } from './auth';
import type { ServerConfig } from './config';
import type { Db } from './db';

/** What every path module is given. */
export interface RouteContext {
  db: Db;
  config: ServerConfig;
  auth: Auth;
  /** The server's public address, without a closing "/"; every address in a reply starts with it. */
  publicUrl(): string;
}

/** A group of paths; each registers its paths as "/api/...". */
export interface RouteModule {
  register(app: FastifyInstance, ctx: RouteContext): void;
}
