/**
 * The contract between a detail page and its interaction bar: what the page hands in,
 * what the bar asks of it, and what the page may call on the bar.
 */

/** A comment or a reply as the server sends it. */
export interface CommentRecord {
  id: string | number;
  nickname?: string;
  ctime?: string;
  content?: string;
  photoUrl?: string;
  /** Attached pictures, paths joined by ",". */
  img?: string;
  replayCnt?: number | string;
  handsUpCnt?: number | string;
  productType?: number | string;
  /** The viewer's like record of this row; empty when not liked. */
  handsUpId?: number | string;
  /** 1 when the viewer may delete the row. */
  canDelete?: number | string;
  /** Replies only: whom this reply answers; empty for a reply to the comment itself. */
  toNickname?: string;
}

/** A comment or a reply as the bar shows it. */
export interface CommentItem {
  id: string | number;
  name: string;
  date: string;
  contentText: string;
  /** The author's picture as a full URL. */
  url: string;
  img: string;
  allReply: number | string;
  likeNum: number | string;
  isLike: boolean;
  productType: number | string;
  handsUpId: number | string;
  repayShow: boolean;
  canDelete: number | string;
  /** Comments only: the loaded replies of an open thread. */
  replayList?: CommentItem[];
  /** Comments only: position within the page of comments it came in. */
  index?: number;
  /** Replies only. */
  toNickname?: string;
}

/** An open (or recorded) reply thread; the host keeps the bar's list and hands it back after a reload. */
export interface ThreadRecord {
  id: string | number;
  repayShow: boolean;
  replayList: CommentItem[];
}

export interface BottomNavProps {
  /** The host's detail reply; its `data[0][0]` is the product record. */
  data: unknown[];
  productId: string | number;
  commentList: CommentItem[];
  commentNum?: number;
  priceList?: unknown;
  repayShowList?: ThreadRecord[];
  sharePointsRuleId?: number;
  commentPointsRuleId?: number;
  showOnlineServe?: boolean;
  onlineServeClosable?: boolean;
  allowAddComment?: boolean;
  showActionBar?: boolean;
  showCommentList?: boolean;
}

export interface BottomNavEmits {
  /** A write happened: the host reloads its detail by the reload rule. */
  getDetail: [payload: null];
  /** The all-comments list reached its end: the host loads the next page. */
  getCommentList: [];
  'update:repayShowList': [list: ThreadRecord[]];
}

/** What the composer sends: 0 a new comment, 1 a reply to a comment, 2 a reply to a reply. */
export type ReplyKind = 0 | 1 | 2;

/** A picture attached in the composer. */
export interface AttachedPicture {
  /** The uploaded picture's URL. */
  url: string;
  [field: string]: unknown;
}

/** The reply a reply-to-a-reply answers: its position in its thread and its comment's id. */
export interface SelectedReply {
  item: CommentItem;
  index: number;
  pId: string | number;
}

/** The product record of the host's detail reply, as far as the bar reads it. */
export interface ProductRecord {
  productId?: string | number;
  productType?: string | number;
  title?: string;
  /** Picture paths joined by ","; the first is the cover. */
  img?: string;
  collectId?: string | number;
  handsUpId?: string | number;
  collectCnt?: string | number;
  handsUpCnt?: string | number;
}

/** What a host may call on the bar through its ref. */
export interface BottomNavApi {
  /** Opens the share sheet. */
  share(): void;
  /** Opens the composer: 0 a new comment, 1 a reply to a comment, 2 a reply to a reply. */
  submitComment(kind: ReplyKind): void;
  /** Opens the all-comments popup; it loads nothing. */
  openBottomPop(): void;
}
