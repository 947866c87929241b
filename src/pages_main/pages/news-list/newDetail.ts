/** What the article page reads of its detail reply, and the rules of its paid videos. */
import { recordRows } from '@/common/replies';
import { productShareUrl } from '@/components/bottom-nav/shareUrl';
import { webAddress } from '@/common/webAddress';

export const DETAIL_SLOT = { article: 0, comments: 1, commentCount: 2 } as const;

export const SEARCH_ROUTE = '/pages_main/pages/search/search';

/** A paid video plays this long, in seconds, before it asks to be bought. */
export const FREE_PREVIEW_SECONDS = 6;

export const PAY_PROMPT = { title: '提示', content: '该视频为付费内容，请支付后继续观看', confirmText: '查看支付' } as const;
export const NO_ATTACHMENT_TEXT = '视频异常，支付失败';

/** The article record as far as the page reads it. */
export interface ArticleRecord {
  productId?: string | number;
  productType?: string | number;
  /** Picture paths joined by ",". */
  img?: string;
  video?: string;
  videoImg?: string;
  title?: string;
  nickname?: string;
  ctime?: string;
  music?: string;
  content?: string;
  shareCanRead?: string | number;
}

export type NewsDetailReply = unknown[];

export function slotRows<T>(data: NewsDetailReply | null | undefined, slot: number): T[] {
  return recordRows<T>(data?.[slot]);
}

export function articleOf(data: NewsDetailReply | null | undefined): ArticleRecord | null {
  const row = slotRows<ArticleRecord>(data, DETAIL_SLOT.article)[0];
  return row && typeof row === 'object' && !Array.isArray(row) ? row : null;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Picture paths of the article, empties dropped. */
export function articlePictures(img: unknown): string[] {
  return text(img)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);
}

/** The QR code's link: the share link of the article, kind 3 unless the record says otherwise. */
export function articleQrValue(article: ArticleRecord | null, parts: { hostUrl: string; productId: string; fontSize: string; shareId: unknown }): string {
  const productType = text(article?.productType) || '1';
  return productShareUrl({ ...parts, productType });
}

const OSS_STILL_SUFFIX = 'x-oss-process=video/snapshot,t_0,f_jpg';
const STILL_EXTENSIONS = /\.(png|jpg|gif|JPEG)/g;

/**
 * The video behind the still of a video in the text, as a web address; null when that is no
 * web address. A still on object storage is the video with a snapshot query, which comes off;
 * a still on the server lies under "/image/" with a picture's extension where the video lies
 * under "/video/" as an mp4. A paid video's id and price stay in the query.
 */
export function videoOfStill(still: string): string | null {
  const address = still.includes('oss') ? still.replace(OSS_STILL_SUFFIX, '') : still.replace('/image/', '/video/').replace(STILL_EXTENSIONS, '.mp4');
  return webAddress(address);
}

/** The paid attachment a video address names in its `imgId`; null for a free video. */
export function attachmentIdOf(address: string): string | null {
  if (!address.includes('imgId')) return null;
  const query = address.slice(address.indexOf('?') + 1);
  for (const piece of query.split('&')) {
    const [key, value = ''] = piece.split('=');
    if (key === 'imgId' && value.trim() !== '') return value;
  }
  return null;
}

/**
 * When a paid video asks the server whether the viewer has paid: once per playback, when it
 * passes the free preview, never again for an attachment the server said was paid, and never
 * while an answer is awaited. A viewer who starts the video again is asked again.
 */
export function createPayCheck() {
  const paid = new Set<string>();
  let askedThisPlayback = false;
  let waiting = false;

  return {
    /** The video (re)started: a new playback. */
    playStarted(): void {
      askedThisPlayback = false;
    },
    /** The attachment to check at this position of this address; null when there is nothing to ask. */
    timeUpdate(position: number, address: string): string | null {
      if (!(position > FREE_PREVIEW_SECONDS) || askedThisPlayback || waiting) return null;
      const id = attachmentIdOf(address);
      if (id === null || paid.has(id)) return null;
      askedThisPlayback = true;
      waiting = true;
      return id;
    },
    /** The server's answer; `isPaid` null when it could not be had. */
    answered(id: string, isPaid: boolean | null): void {
      waiting = false;
      if (isPaid) paid.add(id);
    },
    isPaid(id: string): boolean {
      return paid.has(id);
    },
  };
}

export type PayCheck = ReturnType<typeof createPayCheck>;

// an attachment order is a paid-video order: it goes to the payment page the same way
export { paymentUrl } from '@/pages_main/pages/video/videoDetail';
