import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createAuth, createSignCheck } from './auth';
import type { ServerConfig } from './config';
import type { RouteContext, RouteModule } from './context';
import { openDatabase } from './db';
import { fail } from './envelope';
import { readForm } from './params';
import { pageModules, routeModules, testModules } from './routes';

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

// Fastify's own refusals of a request's body, by their codes.
const REFUSALS: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过多',
};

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

  // Whatever Fastify itself refuses (a body of another type, malformed JSON, too large a body)
  // is answered with the envelope, as the limits are; a fault of the server stays a 500.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send(fail('服务器开小差了，请稍后再试'));
    }
    const refusal = Object.hasOwn(REFUSALS, error.code) ? REFUSALS[error.code] : '请求格式不正确';
    return reply.code(200).send(fail(refusal));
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
  if (options.testRoutes) for (const module of testModules) module.register(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir)
    await app.register(fastifyStatic, { root: resolve(staticDir), preCompressed: true });

  // The app routes on its own, so any other page address gets its start page.
  app.setNotFoundHandler((request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (staticDir && page && !isApiPath(request.url)) reply.sendFile('index.html');
    else reply.code(404).send(fail('接口不存在'));
  });

  await app.ready();
  return app;
}
