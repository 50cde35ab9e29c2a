import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from './context';
import { fail, ok, page, pageRows } from './envelope';
import { queryOf, wholeNumber } from './params';

/** The query of one page of a list of the signed-in member's. */
export interface OwnListing {
  member: number;
  limit: number;
  offset: number;
}

export interface OwnList<R, J> {
  rows: { all(listing: OwnListing): R[] };
  count: { get(member: number): { n: number } | undefined };
  toJson: (row: R, origin: string) => J;
  pageSize: number;
}

/**
 * The handler of a GET of one page ("page", from 1) of a list of the signed-in member's own
 * rows; a signed-out request is refused before anything is read.
 */
export function ownListHandler<R, J>(ctx: RouteContext, list: OwnList<R, J>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const pageNumber = wholeNumber(queryOf(request).text('page') ?? '1');
    if (!pageNumber) return fail('参数错误');
    const origin = ctx.publicUrl();
    const rows = pageRows(pageNumber, list.pageSize, (limit, offset) =>
      list.rows.all({ member: member.id, limit, offset }),
    );
    return ok(
      page(
        list.count.get(member.id)?.n ?? 0,
        rows.map((row) => list.toJson(row, origin)),
      ),
    );
  };
}
