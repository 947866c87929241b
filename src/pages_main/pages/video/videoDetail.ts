/** What the paid-video page shows of its record, and when it may play or sell the video. */
import { firstDataRow } from '@/common/replies';
import { sanitizeRichText, withoutMediaSizes } from '@/common/helpers/richText';
import { sourcePath } from '@/common/helpers/sourcePath';
import { webAddress } from '@/common/webAddress';
import { toCents, yuanAmount } from '@/common/money';
import type { ServerReply } from '@/common/types';

export const PAYMENT_ROUTE = '/pages_main/pages/orderApply/orderApply';
export const HOME_ROUTE = '/pages/index/index';

export const BUY_TEXT = '立即购买';
export const BOUGHT_TEXT = '已付费';
export const BUY_FIRST_TEXT = '请购买视频后观看';

/** The video as `trvl_video` `getById` sends it, as far as the page reads it. */
export interface VideoDetailRecord {
  video?: string;
  title?: string;
  /** The video's price: the phone-booking tier field. */
  dhdgPrice?: string | number;
  content?: string;
  /** 0 not bought by the viewer, 1 bought. */
  buyStatus?: number | string;
}

/**
 * The record of a detail reply. Only a code-0 reply carries one: a refusal's `data` is no
 * video, whatever it holds.
 */
export function videoRecordOf(reply: ServerReply | string | null): VideoDetailRecord | null {
  if (!reply || typeof reply !== 'object' || Number(reply.code) !== 0 || String(reply.code).trim() === '') return null;
  const row = firstDataRow<VideoDetailRecord>(reply.data);
  return row && typeof row === 'object' && !Array.isArray(row) ? row : null;
}

/**
 * Bought only on a 1: a status the server did not mean (missing, 2, "yes") leaves the video
 * locked and for sale, so that nobody watches unpaid and nobody is stuck unable to buy.
 */
export function isBought(record: VideoDetailRecord | null): boolean {
  const status = record?.buyStatus;
  return status === 1 || (typeof status === 'string' && status.trim() === '1');
}

export function buyButtonText(record: VideoDetailRecord | null): string {
  return isBought(record) ? BOUGHT_TEXT : BUY_TEXT;
}

/** The amount an order of this video is sent with, two decimals; null when the record has no price. */
export function orderAmountOf(record: VideoDetailRecord | null): string | null {
  const cents = toCents(record?.dhdgPrice);
  return cents === null || cents < 0 ? null : yuanAmount(cents);
}

/** The player's address: the stored path on the server base, when that makes a web address. */
export function videoAddress(path: unknown): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null;
  return webAddress(sourcePath(path));
}

// HTML blanks only: the no-break space of a stored video block does not open a video tag
const VIDEO_START_TAG = /<video(?=[ \t\r\n\f/>])/gi;
const FULL_WIDTH_VIDEO = 'width:100%;display:block;margin:0 auto;';

/**
 * The introduction's own clean-up: pictures and videos lose their fixed sizes, and each video
 * becomes a full-width block. Stored video blocks and alignment classes stay as they are.
 */
export function cleanIntroduction(content: unknown): string {
  return withoutMediaSizes(content).replace(VIDEO_START_TAG, `<video style="${FULL_WIDTH_VIDEO}"`);
}

/** The introduction as it may go to the view. */
export function introductionHtml(content: unknown): string {
  return sanitizeRichText(cleanIntroduction(content));
}

/** The payment page of a new order; null when the reply named no order. */
export function paymentUrl(orderId: unknown): string | null {
  if (orderId === undefined || orderId === null || String(orderId).trim() === '') return null;
  return `${PAYMENT_ROUTE}?id=${encodeURIComponent(String(orderId))}`;
}
