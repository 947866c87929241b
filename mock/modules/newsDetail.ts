/**
 * The article page: `trvl_news` `getById` (signed in) and `getByIdNoToken` (guest). The reply
 * is read by position: 0 the article, 1 one page of its comments, 2 their count.
 */
import { intParam, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import type { NewsProduct, SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { likeMarks, productCommentRows } from './comments';

/**
 * Ids are compared as text, so 5 and "5" find the same article, and a missing id becomes an empty
 * string. A product of another type is not found even when its id matches.
 */
function newsOf(state: MockState, productId: unknown): NewsProduct | undefined {
  return state.products.find((p): p is NewsProduct => p.type === 3 && String(p.id) === String(productId ?? ''));
}

/**
 * The article's own row comes first, so the fields after it win over fields of the same name. A
 * guest, or a user who has not collected the article, gets an empty `collectId`.
 */
function articleRecord(news: NewsProduct, user: SeedUser | null, ctx: HandlerContext): Record<string, unknown> {
  const detail = ctx.state.newsDetails[news.id];
  const collects = ctx.state.collects.filter((entry) => entry.type === 3 && entry.productId === news.id);
  const own = user ? collects.find((entry) => entry.userId === user.id) : undefined;
  const content = detail?.content ?? news.content;
  return {
    ...news,
    video: detail?.video ?? '',
    videoImg: detail?.videoImg ?? '',
    music: detail?.music ?? '',
    shareCanRead: detail?.shareCanRead ?? 0,
    content: content.replaceAll('{server}', ctx.serverUrl),
    productType: 3,
    collectId: own ? own.id : '',
    collectCnt: collects.length,
    ...likeMarks(ctx.state, 3, news.id, news.goodsCnt, user),
  };
}

function detailReply(prms: Prms, ctx: HandlerContext, user: SeedUser | null) {
  const news = newsOf(ctx.state, prms.productId);
  // An unknown article still fills all three positions, because the reply is read by position.
  if (!news) return ok([[], [], [{ count: 0 }]]);
  // `page` is used as a row offset, not a page number: page 5 with limit 5 gives the sixth to
  // tenth comments. Negative values become 0.
  const offset = Math.max(0, intParam(prms.page, 0));
  const limit = Math.max(0, intParam(prms.limit, 5));
  const comments = productCommentRows(ctx.state, news.id, user);
  return ok([[articleRecord(news, user, ctx)], comments.slice(offset, offset + limit), [{ count: comments.length }]]);
}

export const trvl_news_detail: ModuleActions = {
  getById(prms, ctx) {
    return withUser(ctx, (user) => detailReply(prms, ctx, user));
  },
  getByIdNoToken(prms, ctx) {
    // Passes null even if the context has a user, so no personal collect mark is given.
    return detailReply(prms, ctx, null);
  },
};
