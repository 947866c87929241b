/** Server calls of the short-video player. */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { dataCount, dataRows } from '@/common/replies';
import { askEarly, callKey, takeEarly } from '@/common/earlyReplies';
import type { ServerReply } from '@/common/types';
import { FEED_LIMIT } from './pager';
import type { FeedPageReply } from './pagerFeed';
import type { BulletPage } from './appVideoBullets';
import type { InteractionRow } from '@/components/video-interaction-feed/feedLines';
import type { VideoRow } from './appVideoTypes';

async function pageOf<T>(module: string, action: string, prms: Record<string, unknown>, quiet: boolean): Promise<{ rows: T[]; total: number } | null> {
  try {
    const reply = await takeEarly(callKey(module, action, prms), () =>
      http.post<ServerReply>('/interface.php', { module, action, prms }, undefined, quiet ? { quiet: true } : undefined),
    );
    return { rows: dataRows<T>(reply.data).filter((row) => typeof row === 'object' && row !== null), total: dataCount(reply.data) };
  } catch {
    // the channel has shown the refusal; the page keeps what it holds
    return null;
  }
}

export function getVideoList(prms: { page: number; limit: number; videoId: string }): Promise<FeedPageReply<VideoRow> | null> {
  return pageOf<VideoRow>('trvl_video', 'getList', { ...prms, key: '' }, false);
}

/** The feed's first page, asked for as the player is pushed; the page's first `getVideoList` takes the reply over. */
export function askVideoFeedEarly(videoId: string): void {
  const prms = { page: 0, limit: FEED_LIMIT, videoId, key: '' };
  askEarly(callKey('trvl_video', 'getList', prms), () =>
    http.post<ServerReply>('/interface.php', { module: 'trvl_video', action: 'getList', prms }, undefined, { quiet: true, detached: true }),
  );
}

/** Lines for the ticker come while the viewer watches: no loading text over the video. */
export function getBulletScreenList(prms: { page: number; limit: number; productId: string }): Promise<BulletPage<InteractionRow> | null> {
  return pageOf<InteractionRow>('trvl_products', 'bulletScreenList', prms, true);
}

/** The view report: sent and forgotten. */
export function reportView(productId: string): void {
  request({ module: 'trvl_video', action: 'getById', prms: { productId } });
}
