/**
 * Comments of the products and their reply threads: `trvl_comment` (write and delete a
 * comment) and `trvl_comment_reply` (a thread's replies, replies to a comment or to a reply,
 * delete). The detail replies list a product's comments through `productCommentRows`.
 */
import { fail, intParam, ok, oneRow, paged, withUser } from '../reply';
import type { MockState } from '../seed';
import type { SeedCommentRow, SeedReply } from '../seed/comments';
import type { SeedLike } from '../seed/collects';
import type { ProductType, SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { awardPoints, commentRuleOf } from './pointsAward';

/** Likes of comments and of replies carry these kinds in place of a product kind. */
export const COMMENT_KIND = 4;
/**
 * Comment ids and reply ids come from separate sequences, so a like's target id alone is
 * ambiguous. The kind has to be compared with it, as likesOf does.
 */
export const REPLY_KIND = 5;

type Viewer = SeedUser | null;

/**
 * Builds a local-time stamp to the minute, such as "2024-03-05 09:07"; getMonth counts from 0,
 * hence the added 1. Two writes within one minute get the same text, so the lists here sort by id
 * and not by ctime.
 */
export function nowText(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

function likesOf(state: MockState, productType: number, targetId: number): SeedLike[] {
  return state.likes.filter((like) => like.productType === productType && like.targetId === targetId);
}

/** The viewer's like record of a target and the target's like count on top of its seeded base. */
export function likeMarks(state: MockState, productType: number, targetId: number, base: number, viewer: Viewer) {
  // A guest gets handsUpId '' just as a signed-in viewer without a like does. With a base of 12
  // and two stored likes the count is 14, whether or not one of them is the viewer's.
  const all = likesOf(state, productType, targetId);
  const own = viewer ? all.find((like) => like.userId === viewer.id) : undefined;
  return { handsUpId: own ? own.id : '', handsUpCnt: base + all.length };
}

/**
 * The filter yields a new array, so the sort leaves the order of state.replies alone. Ascending id
 * stands for oldest first because nextId hands out rising numbers.
 */
function repliesOf(state: MockState, commentId: number): SeedReply[] {
  return state.replies.filter((reply) => reply.commentId === commentId).sort((a, b) => a.id - b.id);
}

/**
 * Shapes a stored comment for one viewer. Its replayCnt includes replies to replies, since those
 * carry the id of the same comment, and canDelete follows the same ownership rule that deleteOwn
 * enforces.
 */
function commentRow(state: MockState, comment: SeedCommentRow, viewer: Viewer): Record<string, unknown> {
  return {
    id: comment.id,
    nickname: comment.nickname,
    ctime: comment.ctime,
    content: comment.content,
    photoUrl: comment.photoUrl,
    img: comment.img,
    replayCnt: repliesOf(state, comment.id).length,
    productType: comment.productType,
    ...likeMarks(state, COMMENT_KIND, comment.id, comment.handsUpBase, viewer),
    canDelete: viewer && viewer.id === comment.userId ? 1 : 0,
  };
}

/**
 * The product kind is handed in because addReply stores none on a reply; getList takes it from the
 * thread's comment.
 */
function replyRow(state: MockState, reply: SeedReply, productType: number, viewer: Viewer): Record<string, unknown> {
  // An empty replyToId marks an answer to the comment itself. When the answered reply has since
  // been deleted the lookup finds nothing, and toNickname becomes '' in both cases.
  const answered = reply.replyToId === '' ? undefined : state.replies.find((other) => other.id === reply.replyToId);
  return {
    id: reply.id,
    nickname: reply.nickname,
    ctime: reply.ctime,
    content: reply.content,
    photoUrl: reply.photoUrl,
    img: reply.img,
    replayCnt: 0,
    productType,
    ...likeMarks(state, REPLY_KIND, reply.id, reply.handsUpBase, viewer),
    canDelete: viewer && viewer.id === reply.userId ? 1 : 0,
    toNickname: answered ? answered.nickname : '',
  };
}

/** A product's comments as its detail reply lists them, the newest first. */
export function productCommentRows(state: MockState, productId: number, viewer: Viewer): Record<string, unknown>[] {
  return state.comments
    .filter((comment) => comment.productId === productId)
    .sort((a, b) => b.id - a.id)
    .map((comment) => commentRow(state, comment, viewer));
}

/**
 * Brings form strings and JSON numbers to one form, so 5 and "5" compare equal; undefined and null
 * turn into ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** "5,6" or 5: the ids a delete names. */
function idsOf(value: unknown): number[] {
  // NaN as the fallback lets the filter tell an unusable piece from a real id. Repeated ids are
  // kept, which matters to the length comparison in deleteOwn.
  return text(value)
    .split(',')
    .map((part) => intParam(part.trim(), NaN))
    .filter((id) => Number.isFinite(id));
}

/**
 * The floor is the starting point when rows is empty: floor 5000 gives 5001. With rows up to 5012
 * the result is 5013.
 */
function nextId(rows: readonly { id: number }[], floor: number): number {
  return rows.reduce((max, row) => Math.max(max, row.id), floor) + 1;
}

/** Text and pictures of a write; null when both are empty. */
function writtenContent(prms: Prms): { content: string; img: string } | null {
  // Trimming only decides whether the write is empty; the content and picture list are returned
  // with their spaces as sent.
  const content = text(prms.content);
  const img = text(prms.img);
  return content.trim() === '' && img.trim() === '' ? null : { content, img };
}

/** Products whose rows carry a comment count (the videos) keep it equal to their comments. */
function recountComments(state: MockState, productId: number): void {
  // The cast is needed because not every product kind declares commentCnt. The typeof test then
  // leaves products without a numeric count untouched instead of giving them one.
  const product = state.products.find((candidate) => candidate.id === productId) as { commentCnt?: unknown } | undefined;
  if (product && typeof product.commentCnt === 'number') product.commentCnt = state.comments.filter((comment) => comment.productId === productId).length;
}

function findComment(state: MockState, id: unknown): SeedCommentRow | undefined {
  // NaN equals nothing, itself included, so an id that falls back to it finds no comment.
  const wanted = intParam(id, NaN);
  return state.comments.find((comment) => comment.id === wanted);
}

/**
 * Shared by add and reply, which differ only in replyToId. The text is checked before the thread,
 * and nothing is stored unless both checks pass. The writer's nickname and photo are put on the
 * row, so the lists need no user lookup.
 */
function addReply(state: MockState, user: SeedUser, prms: Prms, replyToId: number | ''): ReturnType<typeof ok> {
  const written = writtenContent(prms);
  if (!written) return fail('评论内容不能为空');
  const comment = findComment(state, prms.commentId);
  if (!comment) return fail('评论不存在或已删除');
  state.replies.push({
    id: nextId(state.replies, 8000),
    commentId: comment.id,
    replyToId,
    userId: user.id,
    nickname: user.nickname,
    photoUrl: user.photoUrl,
    ...written,
    ctime: nowText(),
    handsUpBase: 0,
  });
  return ok([]);
}

/** Removes the viewer's own rows among `ids`; refuses when one of them is not theirs or is gone. */
function deleteOwn<T extends { id: number; userId: number }>(rows: T[], ids: number[], user: SeedUser): T[] | null {
  // All or nothing: for ids 5001 and 5002 with 5002 already gone, one row matches two ids and null
  // is returned. A repeated id such as "5001,5001" is refused for the same reason.
  const doomed = rows.filter((row) => ids.includes(row.id));
  if (doomed.length === 0 || doomed.length !== ids.length || doomed.some((row) => row.userId !== user.id)) return null;
  return doomed;
}

export const trvl_comment: ModuleActions = {
  /** One product's comments, the newest first; the total in `data[1][0].count`. */
  getList(prms, ctx) {
    const productId = intParam(prms.productId, NaN);
    // A product id that is not a number answers an empty page, not a failure.
    const rows = Number.isFinite(productId) ? productCommentRows(ctx.state, productId, ctx.user) : [];
    return paged(rows, prms);
  },
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const written = writtenContent(prms);
      if (!written) return fail('评论内容不能为空');
      const product = ctx.state.products.find((candidate) => String(candidate.id) === text(prms.productId));
      if (!product) return fail('产品不存在');
      ctx.state.comments.push({
        id: nextId(ctx.state.comments, 5000),
        userId: user.id,
        productId: product.id,
        productType: product.type as ProductType,
        nickname: user.nickname,
        photoUrl: user.photoUrl,
        ...written,
        ctime: nowText(),
        handsUpBase: 0,
      });
      // Has to follow the push, because the count is taken afresh from state.comments.
      recountComments(ctx.state, product.id);
      // Splitting '' gives one empty piece, so blanks are filtered out: '' counts 0 pictures and
      // "a.png,,b.png" counts 2.
      const pictures = written.img.split(',').filter((path) => path.trim() !== '').length;
      awardPoints(ctx.state, user, commentRuleOf(product.type as ProductType), { productId: product.id, text: written.content, pictures });
      return ok([]);
    });
  },
  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      const doomed = deleteOwn(ctx.state.comments, idsOf(prms.ids), user);
      if (!doomed) return fail('只能删除自己的评论');
      const gone = new Set(doomed.map((comment) => comment.id));
      ctx.state.comments = ctx.state.comments.filter((comment) => !gone.has(comment.id));
      // Replies go with their comment whoever wrote them; ownership is checked for the comments
      // alone.
      ctx.state.replies = ctx.state.replies.filter((reply) => !gone.has(reply.commentId));
      // Runs after the comments are removed so the new totals are right. The set recounts a
      // product once even when several of its comments were deleted.
      for (const productId of new Set(doomed.map((comment) => comment.productId))) recountComments(ctx.state, productId);
      return ok([]);
    });
  },
};

export const trvl_comment_reply: ModuleActions = {
  /** A thread's replies, oldest first; the total in `data[1][0].count`. */
  getList(prms, ctx) {
    const comment = findComment(ctx.state, prms.commentId);
    if (!comment) return paged([], prms);
    const rows = repliesOf(ctx.state, comment.id).map((reply) => replyRow(ctx.state, reply, comment.productType, ctx.user));
    return paged(rows, prms);
  },
  getById(prms, ctx) {
    // Despite its name, replayId is looked up among the comments, and the row returned is the
    // thread's opening comment.
    const comment = findComment(ctx.state, prms.replayId);
    return oneRow(comment ? commentRow(ctx.state, comment, ctx.user) : null);
  },
  add(prms, ctx) {
    return withUser(ctx, (user) => addReply(ctx.state, user, prms, ''));
  },
  reply(prms, ctx) {
    return withUser(ctx, (user) => {
      const answered = ctx.state.replies.find((reply) => reply.id === intParam(prms.reply_id, NaN));
      // The answered reply must belong to the thread named in commentId; otherwise the new reply
      // would be stored under one comment while pointing into another.
      if (!answered || String(answered.commentId) !== text(prms.commentId)) return fail('回复不存在或已删除');
      return addReply(ctx.state, user, prms, answered.id);
    });
  },
  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      const doomed = deleteOwn(ctx.state.replies, idsOf(prms.ids), user);
      if (!doomed) return fail('只能删除自己的回复');
      const gone = new Set(doomed.map((reply) => reply.id));
      // Replies that answered a deleted one stay in the thread and lose only their toNickname. No
      // recount is needed, as commentCnt covers comments alone.
      ctx.state.replies = ctx.state.replies.filter((reply) => !gone.has(reply.id));
      return ok([]);
    });
  },
};
