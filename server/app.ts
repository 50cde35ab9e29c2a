import { resolve } from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createAuth, hasValidSign } from './auth';
import type { ServerConfig } from './config';
import type { RouteContext, RouteModule } from './context';
import { openDatabase } from './db';
import { fail } from './envelope';
import { readForm } from './params';
import { pageModules, routeModules } from './routes';
import * as testing from './routes/testing';

export interface ServerOptions {
  dbFile: string;
  /** The built app, served beside the API. */
  staticDir?: string;
  config: ServerConfig;
  /** Adds the paths that let end-to-end tests reset the data. */
  testRoutes?: boolean;
  /** Further path modules, signed like the built-in ones. */
  extraRoutes?: readonly RouteModule[];
}

const UPLOAD_LIMIT = 10 * 1024 * 1024;

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbFile);
  const ctx: RouteContext = { db, config: options.config, auth: createAuth(db) };
  const app = Fastify({ logger: { level: 'error' } });
  app.addHook('onClose', async () => db.close());

  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT } });
  app.addHook('preValidation', readForm);

  // The sign is checked on the routes of this scope, however their address was spelled.
  await app.register(async (api) => {
    api.addHook('onRequest', async (request, reply) => {
      if (!hasValidSign(request, ctx.config.signText)) return reply.send(fail('签名验证失败'));
    });
    for (const module of [...routeModules, ...(options.extraRoutes ?? [])]) {
      module.register(api, ctx);
    }
  });

  for (const module of pageModules) module.register(app, ctx);
  if (options.testRoutes) testing.register(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir) await app.register(fastifyStatic, { root: resolve(staticDir) });

  // The app routes on its own, so any other page address gets its start page.
  app.setNotFoundHandler((request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (staticDir && page && !isApiPath(request.url)) reply.sendFile('index.html');
    else reply.code(404).send(fail('Not Found'));
  });

  await app.ready();
  return app;
}
