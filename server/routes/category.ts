import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { ok } from '../envelope';

/** The kinds of category an essay may be submitted to, each a group of the column list. */
const COLUMN_GROUPS = [
  { id: 1, catname: '年级', kind: 'grade' },
  { id: 2, catname: '文体', kind: 'genre' },
] as const;

interface CategoryRow {
  id: number;
  catname: string;
  kind: string;
}

/** The columns an essay may be submitted to, by group. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const categories = ctx.db.prepare<[], CategoryRow>(
    "SELECT id, catname, kind FROM categories WHERE kind IN ('grade', 'genre') ORDER BY id",
  );

  app.get('/api/category/lists', async () => {
    const rows = categories.all();
    return ok(
      COLUMN_GROUPS.map((group) => ({
        id: group.id,
        catname: group.catname,
        lists: rows
          .filter((row) => row.kind === group.kind)
          .map((row) => ({
            id: row.id,
            catname: row.catname,
            is_grade: row.kind === 'grade',
            can_publish: true,
          })),
      })),
    );
  });
}
