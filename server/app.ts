import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createAuth, createSignCheck } from './auth';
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

function listeningUrl(address: string | AddressInfo | null): string {
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbFile);
  const app = Fastify({ logger: { level: 'error' } });
  let publicUrl = options.config.publicUrl;
  const ctx: RouteContext = {
    db,
    config: options.config,
    auth: createAuth(db, options.config.tokenLifetimeDays),
    publicUrl() {
      if (publicUrl === undefined) throw new Error('the server has no public address yet');
      return publicUrl;
    },
  };
  app.addHook('onClose', async () => db.close());
  // Without a configured address, replies name the address the server listens on.
  app.addHook('onListen', async () => {
    publicUrl ??= listeningUrl(app.server.address());
  });

  // Multipart bodies are read only by the signed paths, each within its own limits.
  await app.register(multipart);

  // The sign is checked on the routes of this scope, however their address was spelled, and
  // before any body is read.
  const signCheck = createSignCheck(ctx.config.signText);
  await app.register(async (api) => {
    api.addHook('onRequest', async (request, reply) => {
      const refusal = signCheck(request);
      if (refusal !== undefined) return reply.send(fail(refusal));
    });
    api.addHook('preValidation', readForm);
    for (const module of [...routeModules, ...(options.extraRoutes ?? [])]) {
      module.register(api, ctx);
    }
  });

  for (const module of pageModules) module.register(app, ctx);
  if (options.testRoutes) testing.register(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir)
    await app.register(fastifyStatic, { root: resolve(staticDir), preCompressed: true });

  // The app routes on its own, so any other page address gets its start page.
  app.setNotFoundHandler((request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (staticDir && page && !isApiPath(request.url)) reply.sendFile('index.html');
    else reply.code(404).send(fail('Not Found'));
  });

  await app.ready();
  return app;
}
