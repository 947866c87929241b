import type { EarlyLoad } from '@/platform/router/registry';
import { askLineDetailEarly } from '@/pages_main/pages/lines-detail/lineDetailApi';

/** The routes whose record is asked for as they are pushed (see `setEarlyLoads`). */
export const earlyLoads: Record<string, EarlyLoad> = {
  '/pages_main/pages/lines-detail/lines-detail': (query) => {
    if (query.id) askLineDetailEarly(query.id);
  },
};
