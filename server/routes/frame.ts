/*
 * Answers the app's start-up questions from two tables: app_switches, with one row per channel,
 * and app_release, whose single row has id 1. registerTesting adds paths that write those same
 * rows. The readers query on each request, so a change shows in the next answer without a restart.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { queryOf } from '../params';

interface ReleaseRow {
  version: string;
  description: string | null;
  download_url: string;
}

/**
 * The switches are stored as numbers; the handler sends 0 as false and other values as true.
 */
interface SwitchRow {
  show_community: number;
  show_comment: number;
}

/** What the app frame asks at start-up: the channel's switches and the update. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const findSwitches = ctx.db.prepare<[string], SwitchRow>(
    'SELECT show_community, show_comment FROM app_switches WHERE channel = ?',
  );
  const findRelease = ctx.db.prepare<[], ReleaseRow>(
    'SELECT version, description, download_url FROM app_release WHERE id = 1',
  );

  app.get('/api/app/index', async (request) => {
    const row = findSwitches.get(queryOf(request).text('channel') ?? '');
    if (!row) return fail('未知的渠道');
    return ok({ show_community: row.show_community !== 0, show_comment: row.show_comment !== 0 });
  });

  app.get('/api/index/update', async () => {
    const row = findRelease.get();
    if (!row) return fail('暂无版本信息');
    return ok({ version: row.version, desc: row.description, download_url: row.download_url });
  });
}

/** Test-only paths that set what the frame is told. */
export function registerTesting(app: FastifyInstance, ctx: RouteContext): void {
  // The id is fixed at 1, so the first call inserts and later ones overwrite that row. "excluded"
  // stands for the values the insert tried to write.
  const setRelease = ctx.db.prepare<[string, string | null, string]>(
    `INSERT INTO app_release (id, version, description, download_url) VALUES (1, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET version = excluded.version,
       description = excluded.description, download_url = excluded.download_url`,
  );
  const setSwitches = ctx.db.prepare<[string, number, number]>(
    `INSERT INTO app_switches (channel, show_community, show_comment) VALUES (?, ?, ?)
     ON CONFLICT (channel) DO UPDATE SET show_community = excluded.show_community,
       show_comment = excluded.show_comment`,
  );

  app.post('/__test/release', async (request) => {
    // A request without a body gives an empty object, so the check below answers with a normal
    // failure instead of throwing.
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.version !== 'string') return fail('version is required');
    // Fields left out are not kept from before: sending only a version sets the description to
    // null and the address to empty text.
    const desc = typeof body.desc === 'string' ? body.desc : null;
    const url = typeof body.download_url === 'string' ? body.download_url : '';
    setRelease.run(body.version, desc, url);
    return ok(null);
  });

  app.post('/__test/switches', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const channel = typeof body.channel === 'string' ? body.channel : 'vivo';
    // A switch that is left out counts as off, so a caller has to send both each time.
    setSwitches.run(channel, body.show_community ? 1 : 0, body.show_comment ? 1 : 0);
    return ok(null);
  });
}
