/*
 * Maps page routes to functions that start a page's loading from its query, before the page itself
 * asks. Detail routes need an id and pass it on to their page's own API module. Order routes
 * ignore the query and ask for the first page of one kind of order, while the editor step fetches
 * a library instead of a record. A key has to match the route path exactly, without the query.
 */
import type { EarlyLoad } from '@/platform/router/registry';
import { askLineDetailEarly } from '@/pages_main/pages/lines-detail/lineDetailApi';
import { askGoodsDetailEarly } from '@/pages_main/pages/goods-detail/goodsDetailApi';
import { askNewsDetailEarly } from '@/pages_main/pages/news-list/newDetailApi';
import { askActivityDetailEarly } from '@/pages_main/pages/activity/activityApi';
import { askVideoFeedEarly } from '@/pages_main/pages/short-video/appVideoApi';
import { askVideoEarly } from '@/pages_main/pages/video/videoDetailApi';
import { fetchEditorQuill } from '@/components/fep-edit/preload';
import { askFirstOrderPageEarly } from '@/pages_main/pages/order/orderListApi';

/** The routes whose record is asked for as they are pushed (see `setEarlyLoads`). */
export const earlyLoads: Record<string, EarlyLoad> = {
  '/pages_main/pages/lines-detail/lines-detail': (query) => {
    if (query.id) askLineDetailEarly(query.id);
  },
  '/pages_main/pages/goods-detail/goods-detail': (query) => {
    if (query.id) askGoodsDetailEarly(query.id);
  },
  '/pages_main/pages/news-list/new-detail': (query) => {
    if (query.id) askNewsDetailEarly(query.id);
  },
  '/pages_main/pages/activity/activityInfo': (query) => {
    if (query.id) askActivityDetailEarly(query.id);
  },
  '/pages_main/pages/video/detail': (query) => {
    // The short-video route below differs: without a videoId it still asks, passing an empty
    // string.
    if (query.id) askVideoEarly(query.id);
  },
  '/pages_main/pages/short-video/app-video': (query) => askVideoFeedEarly(query.videoId ?? ''),
  // the step's rich-text library is fetched beside the page's own code, not after it
  '/pages_lines/add/step1': () => fetchEditorQuill(),
  '/pages_main/pages/order/order-lines': () => askFirstOrderPageEarly('line'),
  '/pages_main/pages/order/activityOrder': () => askFirstOrderPageEarly('activity'),
  '/pages_main/pages/order/order': () => askFirstOrderPageEarly('goods'),
  '/pages_main/pages/order/videoOrder': () => askFirstOrderPageEarly('video'),
};
