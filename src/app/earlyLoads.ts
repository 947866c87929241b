import type { EarlyLoad } from '@/platform/router/registry';
import { askLineDetailEarly } from '@/pages_main/pages/lines-detail/lineDetailApi';
import { askFirstOrderPageEarly } from '@/pages_main/pages/order/orderListApi';

/** The routes whose record is asked for as they are pushed (see `setEarlyLoads`). */
export const earlyLoads: Record<string, EarlyLoad> = {
  '/pages_main/pages/lines-detail/lines-detail': (query) => {
    if (query.id) askLineDetailEarly(query.id);
  },
  '/pages_main/pages/order/order-lines': () => askFirstOrderPageEarly('line'),
  '/pages_main/pages/order/activityOrder': () => askFirstOrderPageEarly('activity'),
  '/pages_main/pages/order/order': () => askFirstOrderPageEarly('goods'),
  '/pages_main/pages/order/videoOrder': () => askFirstOrderPageEarly('video'),
};
