import { fail, intParam, oneRow } from '../reply';
import type { ModuleActions } from '../types';

export const product: ModuleActions = {
  /** Any kind of product by id; `type` tells which detail page shows it. */
  getById(prms, { state }) {
    const id = intParam(prms.id, NaN);
    if (Number.isNaN(id)) return fail('参数错误：缺少产品id');
    return oneRow(state.products.find((p) => p.id === id));
  },
};
