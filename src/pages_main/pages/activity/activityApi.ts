/** Server calls of the activity pages. */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { firstDataRow } from '@/common/replies';
import { storedToken } from '@/common/session';
import { askEarly, callKey, takeEarly } from '@/common/earlyReplies';
import type { ServerReply } from '@/common/types';
import type { ActivityDetailReply, AddActivityOrderPrms } from './types';

function isReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && 'code' in value;
}

function isSuccess(reply: ServerReply): boolean {
  return Number(reply.code) === 0 && String(reply.code).trim() !== '';
}

/** Comments per page of the activity's call. */
export const COMMENT_PAGE_SIZE = 20;

type ActivityDetailPrms = { page: number; limit: number; productId: string };

/** The call of the activity with a page of comments, and the key its early reply is kept under. */
function activityDetailCall(prms: ActivityDetailPrms) {
  return { body: { module: 'trvl_activity', action: 'getById', prms }, key: callKey('trvl_activity', 'getById', prms) };
}

/**
 * The activity with one page of its comments. The page puts up its own mask, so the channel
 * is asked for none. Null when the call failed (the channel has told the user).
 */
export async function getActivityDetail(prms: ActivityDetailPrms): Promise<ActivityDetailReply | null> {
  const { body, key } = activityDetailCall(prms);
  try {
    const reply = await takeEarly(key, () => http.post<ServerReply>('/interface.php', body, {}, { quiet: true }));
    return Array.isArray(reply.data) ? (reply.data as ActivityDetailReply) : [];
  } catch {
    return null;
  }
}

/**
 * The activity's first load, asked for as the page is pushed; the page's first
 * `getActivityDetail` (a first page of comments, its reload rule's limit with none shown yet)
 * takes the reply over.
 */
export function askActivityDetailEarly(productId: string): void {
  const { body, key } = activityDetailCall({ page: 0, limit: COMMENT_PAGE_SIZE, productId });
  askEarly(key, () => http.post<ServerReply>('/interface.php', body, {}, { quiet: true, detached: true }));
}

export type AddOrderOutcome =
  /** `id`: the new order's row id, null when the reply named none. */
  | { kind: 'created'; id: string | null }
  /** `msg`: the server's words, empty when it gave none. */
  | { kind: 'refused'; msg: string }
  | { kind: 'no-reply' }
  /** The server ended the sign-in: the channel has opened the login page. */
  | { kind: 'signed-out' };

/** Creates the activity order on the callback channel; it always settles. */
export function addActivityOrder(prms: AddActivityOrderPrms): Promise<AddOrderOutcome> {
  const signedIn = Boolean(storedToken());
  return new Promise((resolve) => {
    request(
      { module: 'trvl_activity', action: 'addOrder', prms: { ...prms } },
      (reply) => {
        // a body that is no reply object refuses as a reply without words would
        if (!isReply(reply)) {
          resolve({ kind: 'refused', msg: '' });
        } else if (isSuccess(reply)) {
          const id = firstDataRow<{ id?: unknown }>(reply.data)?.id;
          resolve({ kind: 'created', id: id === undefined || id === null || String(id) === '' ? null : String(id) });
        } else {
          resolve({ kind: 'refused', msg: String(reply.msg ?? '') });
        }
      },
      // the channel forgets the user before it gives up on a sign-out code
      () => resolve(signedIn && storedToken() ? { kind: 'no-reply' } : { kind: 'signed-out' }),
    );
  });
}
