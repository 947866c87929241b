import type { EarlyLoad } from '@/platform/router/registry';
import { askLineDetailEarly } from '@/pages_main/pages/lines-detail/lineDetailApi';
import { askGoodsDetailEarly } from '@/pages_main/pages/goods-detail/goodsDetailApi';

/** The routes whose record is asked for as they are pushed (see `setEarlyLoads`). */
export const earlyLoads: Record<string, EarlyLoad> = {
  '/pages_main/pages/lines-detail/lines-detail': (query) => {
    if (query.id) askLineDetailEarly(query.id);
  },
  '/pages_main/pages/goods-detail/goods-detail': (query) => {
    if (query.id) askGoodsDetailEarly(query.id);
  },
};
