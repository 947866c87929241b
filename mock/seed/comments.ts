/**
 * Comments of the products and the replies under them. The line comments are written beside
 * the rest of a line's detail (`lineDetails`); here they become one list for every product kind,
 * with the replies that their reply counts promise.
 */
import { lineDetails } from './lineDetails';
import type { Id, ProductType } from './types';

export interface SeedCommentRow {
  id: Id;
  userId: Id;
  productId: Id;
  productType: ProductType;
  nickname: string;
  photoUrl: string;
  content: string;
  /** Picture paths joined by ","; empty for none. */
  img: string;
  ctime: string;
  /** Likes given before the mock's own records began; live likes are counted on top. */
  handsUpBase: number;
}

export interface SeedReply {
  id: Id;
  commentId: Id;
  /** The reply this one answers; empty for a reply to the comment itself. */
  replyToId: Id | '';
  userId: Id;
  nickname: string;
  photoUrl: string;
  content: string;
  img: string;
  ctime: string;
  handsUpBase: number;
}

const lineComments: SeedCommentRow[] = Object.entries(lineDetails).flatMap(([productId, detail]) =>
  detail.comments.map((comment) => ({
    id: comment.id,
    userId: comment.userId,
    productId: Number(productId),
    productType: 1 as const,
    nickname: comment.nickname,
    photoUrl: comment.photoUrl,
    content: comment.content,
    img: comment.img,
    ctime: comment.ctime,
    handsUpBase: comment.handsUpCnt,
  })),
);

/** Seven comments on the sunrise video 501: more than one page of the short-video bar's five. */
const VIDEO_COMMENTS: [Id, string, string, string][] = [
  [1002, '周明远', 'upload/images/avatar02.png', '双廊的日出真的值得早起！'],
  [1003, '何雨桐', 'upload/images/avatar03.png', '请问是几月份拍的？'],
  [1004, '陈一鸣', 'upload/images/avatar04.png', '延时拍得好稳，用的什么设备？'],
  [1002, '周明远', 'upload/images/avatar02.png', '已经加入旅行清单了'],
  [1003, '何雨桐', 'upload/images/avatar03.png', '云海那一段太震撼了'],
  [1004, '陈一鸣', 'upload/images/avatar04.png', '下次带家人一起去'],
  [1002, '周明远', 'upload/images/avatar02.png', '配乐也很好听'],
];

const videoComments: SeedCommentRow[] = VIDEO_COMMENTS.map(([userId, nickname, photoUrl, content], index) => ({
  id: 5901 + index,
  userId,
  productId: 501,
  productType: 4 as const,
  nickname,
  photoUrl,
  content,
  img: '',
  ctime: `2026-12-0${3 + (index % 6)} 0${index}:20`,
  handsUpBase: 7 - index,
}));

export const comments: SeedCommentRow[] = [...lineComments, ...videoComments];

const REPLIERS: [Id, string, string][] = [
  [1003, '何雨桐', 'upload/images/avatar03.png'],
  [1002, '周明远', 'upload/images/avatar02.png'],
  [1004, '陈一鸣', 'upload/images/avatar04.png'],
];

const ANSWERS = ['同感，我们那团也是这样！', '请问几月份去的？穿什么合适？', '谢谢分享，已经收藏了。', '三四月去正合适，早晚要带外套。'];

/** Two replies under every comment whose count says it has some; the second answers the first. */
function repliesOf(rows: readonly { id: Id; ctime: string }[], counts: ReadonlyMap<Id, number>): SeedReply[] {
  let id = 8001;
  return rows.flatMap((comment, index) => {
    const wanted = counts.get(comment.id) ?? 0;
    const thread: SeedReply[] = [];
    for (let n = 0; n < wanted; n += 1) {
      const [userId, nickname, photoUrl] = REPLIERS[(index + n) % REPLIERS.length];
      thread.push({
        id: id++,
        commentId: comment.id,
        replyToId: n === 0 ? '' : thread[0].id,
        userId,
        nickname,
        photoUrl,
        content: ANSWERS[(index + n) % ANSWERS.length],
        img: '',
        ctime: comment.ctime.replace(/\d{2}:\d{2}$/, `2${n}:1${index % 10}`),
        handsUpBase: n,
      });
    }
    return thread;
  });
}

const replyCounts = new Map<Id, number>([
  ...Object.values(lineDetails).flatMap((detail) => detail.comments.map((comment) => [comment.id, comment.replayCnt] as [Id, number])),
  [5901, 2],
]);

export const replies: SeedReply[] = repliesOf(comments, replyCounts);
