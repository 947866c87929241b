/** Server calls of the goods detail page and its model sheet. */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { storedToken } from '@/common/session';
import { recordRows } from '@/common/replies';
import { askEarly, callKey, takeEarly } from '@/common/earlyReplies';
import type { ServerReply } from '@/common/types';
import type { MarkRequest } from '@/components/bottom-nav/toggles';
import type { CartAddOutcome } from './modelSheet';
import type { GoodsDetailReply } from './types';

/** Every result set with only its records: a null row in any of them is left out. */
function resultSets(data: unknown): GoodsDetailReply {
  return Array.isArray(data) ? (data.map((set) => recordRows(set)) as GoodsDetailReply) : [];
}

function isReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && 'code' in value;
}

type GoodsDetailPrms = { page: number; limit: number; productId: string };

/** The call of the goods with a page of comments, and the key its early reply is kept under. */
function goodsDetailCall(prms: GoodsDetailPrms) {
  const action = storedToken() ? 'getGoodsById' : 'getGoodsByIdNoToken';
  const body = { module: 'GoodsSpec', action, prms: { ...prms, key: '' } };
  return { body, key: callKey(body.module, action, body.prms) };
}

/**
 * The goods with one page of its comments. A signed-in viewer asks with the token, so that
 * the server answers with their level and their favourite. Null when the call failed (the
 * channel has told the user).
 */
export async function getGoodsDetail(prms: GoodsDetailPrms): Promise<GoodsDetailReply | null> {
  const { body, key } = goodsDetailCall(prms);
  try {
    const reply = await takeEarly(key, () => http.post<ServerReply>('/interface.php', body));
    return resultSets(reply.data);
  } catch {
    return null;
  }
}

/** Comments of the page's first load. */
export const FIRST_PAGE_COMMENTS = 20;

/**
 * The first load of the goods page, asked for as the page is pushed; the page's first
 * `getGoodsDetail` takes the reply over.
 */
export function askGoodsDetailEarly(productId: string): void {
  const { body, key } = goodsDetailCall({ page: 0, limit: FIRST_PAGE_COMMENTS, productId });
  askEarly(key, () => http.post<ServerReply>('/interface.php', body, {}, { quiet: true, detached: true }));
}

/** The goods' attribute groups (set 0) and models (set 1); null when the call failed. */
export async function goodsModelList(productId: string): Promise<unknown[] | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'trvl_goods_shop', action: 'goodsModelList', prms: { productId } });
    return resultSets(reply.data);
  } catch {
    return null;
  }
}

/** One model into the cart. A refusal's message has been shown by the channel and is handed back too. */
export async function addToCart(prms: Record<string, unknown>): Promise<CartAddOutcome> {
  try {
    await http.post<ServerReply>('/interface.php', { module: 'trvl_shopcar', action: 'add', prms });
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: isReply(error) ? String(error.msg ?? '') : '' };
  }
}

export type CollectOutcome =
  | { kind: 'done'; data: unknown }
  /** `msg`: the server's words, empty when it gave none. */
  | { kind: 'refused'; msg: string }
  /** No reply, or a reply that is none. */
  | { kind: 'no-reply' }
  /** The server ended the sign-in, or a guest was asked to sign in: the channel opens the login page. */
  | { kind: 'signed-out' };

/** A favourite added or taken back, on the callback channel; it always settles. */
export function sendCollect(mark: MarkRequest): Promise<CollectOutcome> {
  const signedIn = Boolean(storedToken());
  return new Promise((resolve) => {
    request(
      { module: 'trvl_collect', action: mark.action, prms: { ...mark.prms } },
      (reply) => {
        if (!isReply(reply)) resolve({ kind: 'no-reply' });
        else if (Number(reply.code) === 0 && String(reply.code).trim() !== '') resolve({ kind: 'done', data: reply.data });
        else resolve({ kind: 'refused', msg: String(reply.msg ?? '') });
      },
      // the channel forgets the user before it gives up on a sign-out code; a guest is always sent to sign in
      () => resolve(signedIn && storedToken() ? { kind: 'no-reply' } : { kind: 'signed-out' }),
    );
  });
}
