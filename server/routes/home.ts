import type { FastifyInstance } from 'fastify';
import shipped from '../../public/assets/json/home.json' with { type: 'json' };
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

export function register(app: FastifyInstance): void {
  const home = currentHome();

  app.get('/api/home/index', async () => ok(home));
}
