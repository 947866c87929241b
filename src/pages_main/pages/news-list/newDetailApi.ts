/** Server calls of the article page. */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { firstDataRow } from '@/common/replies';
import { storedToken } from '@/common/session';
import { askEarly, callKey, takeEarly } from '@/common/earlyReplies';
import type { ServerReply } from '@/common/types';
import type { NewsDetailReply } from './newDetail';

/** The attachment as `trvl_attachment` `getById` sends it, as far as the page reads it. */
export interface AttachmentRecord {
  id?: string | number;
  price?: string | number;
}

async function post(module: string, action: string, prms: object, quiet = false): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module, action, prms }, {}, { quiet });
  } catch {
    // the channel has told the user
    return null;
  }
}

/** Comments per page of the article's call. */
export const COMMENT_PAGE_SIZE = 5;

type NewsDetailPrms = { page: number; limit: number; productId: string };

/** The call of the article with a page of comments, and the key its early reply is kept under. */
function newsDetailCall(prms: NewsDetailPrms) {
  const action = storedToken() ? 'getById' : 'getByIdNoToken';
  return { body: { module: 'trvl_news', action, prms }, key: callKey('trvl_news', action, prms) };
}

/**
 * The article, one page of its comments and their count. A signed-in reader asks with the
 * token, so that the server answers with their likes and favourites. Null when the call failed.
 */
export async function getNewsDetail(prms: NewsDetailPrms): Promise<NewsDetailReply | null> {
  const { body, key } = newsDetailCall(prms);
  let reply: ServerReply;
  try {
    reply = await takeEarly(key, () => http.post<ServerReply>('/interface.php', body));
  } catch {
    // the channel has told the user
    return null;
  }
  return Array.isArray(reply.data) ? (reply.data as NewsDetailReply) : [];
}

/**
 * The article's first load, asked for as the page is pushed; the page's first `getNewsDetail`
 * (a first page of comments, its reload rule's limit with none shown yet) takes the reply over.
 */
export function askNewsDetailEarly(productId: string): void {
  const { body, key } = newsDetailCall({ page: 0, limit: COMMENT_PAGE_SIZE, productId });
  askEarly(key, () => http.post<ServerReply>('/interface.php', body, {}, { quiet: true, detached: true }));
}

/**
 * Whether the reader has paid for the attachment: paid when the first result set has a row.
 * Null when the check could not be made. The reader is watching, not waiting: no loading text.
 */
export async function checkPay(attachmentId: string): Promise<boolean | null> {
  const reply = await post('trvl_attachment_order', 'checkPay', { attachmentId }, true);
  if (!reply) return null;
  const rows = Array.isArray(reply.data) ? reply.data[0] : undefined;
  return Array.isArray(rows) && rows.length > 0;
}

/** The attachment; null when the server has none, undefined when the call failed. */
export async function getAttachment(id: string): Promise<AttachmentRecord | null | undefined> {
  const reply = await post('trvl_attachment', 'getById', { id });
  if (!reply) return undefined;
  const row = firstDataRow<AttachmentRecord>(reply.data);
  return row && typeof row === 'object' ? row : null;
}

/** A new attachment order on the callback channel; the reply whatever its code, or null when none will come. */
export function addAttachmentOrder(prms: { attachmentId: string; orderAmount: string }): Promise<ServerReply | string | null> {
  return new Promise((resolve) => request({ module: 'trvl_attachment_order', action: 'add', prms }, resolve, () => resolve(null)));
}
