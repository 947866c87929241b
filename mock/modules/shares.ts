/**
 * Share counters: `trvl_news` `updShareCnt` raises a product's share count (the action lives
 * on the news module for every product kind). The app reads nothing of the answer.
 */
import { fail, intParam, ok } from '../reply';
import type { ModuleActions } from '../types';

export const shareCounter: ModuleActions = {
  updShareCnt(prms, ctx) {
    const productId = intParam(prms.productId, NaN);
    if (!ctx.state.products.some((product) => product.id === productId)) return fail('产品不存在');
    ctx.state.shareCounts[productId] = (ctx.state.shareCounts[productId] ?? 0) + 1;
    return ok([]);
  },
};
