import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { UPLOAD_PREFIX } from '../pictures';

/** Serves the uploaded pictures at the image address; they are not signed, like any picture. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const find = ctx.db.prepare<[string], { mime: string; data: Buffer }>(
    'SELECT mime, data FROM uploads WHERE name = ?',
  );
  app.get<{ Params: { name: string } }>(`${UPLOAD_PREFIX}:name`, async (request, reply) => {
    const upload = find.get(request.params.name);
    if (!upload) return reply.code(404).send();
    // A stored name is never reused, so the picture can be cached for good.
    return reply
      .type(upload.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(upload.data);
  });
}
