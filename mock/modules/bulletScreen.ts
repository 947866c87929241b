/**
 * The interaction lines rolled over a short video (`trvl_products` `bulletScreenList`): who
 * collected or liked it and what was commented and replied, the live records of the mock first,
 * then a few canned lines per video so that every seed video has lines to roll and to page.
 */
import { intParam, ok, paged } from '../reply';
import type { MockState } from '../seed';
import type { ModuleActions } from '../types';

const VIDEO_KIND = 4;
const CANNED_LINES = 26;
const CANNED_COMMENTS = ['太美了，收藏了', '下个月就去', '这是几点拍的？', '求同款路线', '风景绝了', '种草了'];

/**
 * `type` is 1 for a favourite, 2 for a like, 3 for a comment and 4 for a reply. `content` is
 * filled for 3 and 4, `reply_target_name` for 4.
 */
interface BulletRow {
  type: 1 | 2 | 3 | 4;
  nickname: string;
  photoUrl: string;
  content: string;
  reply_target_name: string;
}

/**
 * A user who is not found gives blank fields, so the line still appears.
 */
function person(state: MockState, userId: unknown): { nickname: string; photoUrl: string } {
  const user = state.users.find((entry) => String(entry.id) === String(userId));
  return { nickname: user?.nickname ?? '', photoUrl: user?.photoUrl ?? '' };
}

/**
 * Favourites come first, then likes, then the comments, each followed directly by its replies.
 */
function liveLines(state: MockState, productId: number): BulletRow[] {
  const lines: BulletRow[] = [];
  for (const entry of state.collects) {
    if (entry.productId === productId && entry.type === VIDEO_KIND) lines.push({ type: 1, ...person(state, entry.userId), content: '', reply_target_name: '' });
  }
  for (const entry of state.likes) {
    if (entry.targetId === productId && entry.productType === VIDEO_KIND) lines.push({ type: 2, ...person(state, entry.userId), content: '', reply_target_name: '' });
  }
  for (const comment of state.comments.filter((entry) => entry.productId === productId)) {
    lines.push({ type: 3, nickname: comment.nickname, photoUrl: comment.photoUrl, content: comment.content, reply_target_name: '' });
    for (const reply of state.replies.filter((entry) => entry.commentId === comment.id)) {
      // An empty `replyToId` means the reply answers the comment itself. Otherwise the name is
      // that of the reply it points to, or blank if that reply is gone.
      const target = reply.replyToId === '' ? comment.nickname : (state.replies.find((entry) => entry.id === reply.replyToId)?.nickname ?? '');
      lines.push({ type: 4, nickname: reply.nickname, photoUrl: reply.photoUrl, content: reply.content, reply_target_name: target });
    }
  }
  return lines;
}

function cannedLines(state: MockState, productId: number): BulletRow[] {
  const users = state.users.filter((user) => user.nickname);
  if (users.length === 0) return [];
  // Everything follows from the product id and the index, so the lines stay the same from one page
  // request to the next while the users do. For product 501 and `i` = 2, the type is 3 and the
  // text index is 503 % 6 = 5, the last canned comment.
  return Array.from({ length: CANNED_LINES }, (_, i) => {
    const who = users[(productId + i) % users.length];
    const target = users[(productId + i + 1) % users.length];
    const type = ((i % 4) + 1) as BulletRow['type'];
    const content = type >= 3 ? CANNED_COMMENTS[(productId + i) % CANNED_COMMENTS.length] : '';
    return { type, nickname: who.nickname, photoUrl: who.photoUrl, content, reply_target_name: type === 4 ? target.nickname : '' };
  });
}

export const bulletScreens: ModuleActions = {
  bulletScreenList(prms, { state }) {
    const productId = intParam(prms.productId, NaN);
    // A product id that is not a number gets an empty page in the usual shape, not an error.
    if (!Number.isFinite(productId)) return ok([[], [{ count: 0 }]]);
    // Both parts are joined before paging, so the total is the live lines plus 26 whenever a user
    // with a nickname exists.
    return paged([...liveLines(state, productId), ...cannedLines(state, productId)], prms);
  },
};
