/*
 * Serves three paged essay lists: favourites, likes and reading history. ownList wraps a list in
 * the sign-in and page checks; likes and history use it directly, and favourites use it when no
 * member_id is given. With a member_id, the favourites of that member are shown without requiring
 * a sign-in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../../context';
import { fail } from '../../envelope';
import { queryOf } from '../../params';
import { listPage, memberEssays, namedMember, type EssayList } from '../../member_essays';

/** The essays a member liked, saved and read. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { favs, likes, history } = memberEssays(ctx.db, ctx.publicUrl);
  const memberOf = namedMember(ctx.db);

  // One of the signed-in member's own lists.
  const ownList = (list: EssayList) => async (request: FastifyRequest, reply: FastifyReply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const pageNumber = listPage(request);
    if (!pageNumber) return fail('参数错误');
    // The first argument says whose list it is and the last who is looking; here both are the same
    // member.
    return list(member.id, pageNumber, member);
  };

  // Anyone's favourites by "member_id"; without it, the signed-in member's own.
  app.get('/api/user/fav', async (request, reply) => {
    if (queryOf(request).text('member_id') === undefined) return ownList(favs)(request, reply);
    const member = memberOf(request);
    const pageNumber = listPage(request);
    if (!pageNumber) return fail('参数错误');
    if (!member) return fail('用户不存在');
    // The list belongs to the named member, while the last argument is taken from the request's
    // own sign-in.
    return favs(member.id, pageNumber, ctx.auth.currentMember(request));
  });

  app.get('/api/user/like', ownList(likes));
  app.get('/api/user/history', ownList(history));
}
