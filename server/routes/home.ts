import type { FastifyInstance } from 'fastify';
import shipped from '../../public/assets/json/home.json' with { type: 'json' };
import { chinaDay, nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { ok } from '../envelope';

type HomeData = typeof shipped.data;

/**
 * The home record the server answers: the one shipped with the app, with this week's word added
 * to the festival theme and a reworded subtitle, so the app's own copy and the server's can be
 * told apart.
 */
function currentHome(): HomeData {
  const data: HomeData = structuredClone(shipped.data);
  data.grades[0].subtitle = '一至六年级的优秀习作，每周更新';
  for (const theme of data.theme) {
    if (theme.title === '节日') theme.content.push('重阳节');
  }
  return data;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const home = currentHome();
  const checkedIn = ctx.db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM signins WHERE member_id = ? AND day = ?',
  );
  const days = ctx.db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM signins WHERE member_id = ?',
  );

  app.get('/api/home/index', async () => ok(home));

  app.get('/api/sign/status', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const today = chinaDay(nowSeconds());
    return ok({
      total: days.get(member.id)?.n ?? 0,
      today_is_sign: (checkedIn.get(member.id, today)?.n ?? 0) > 0,
    });
  });
}
