import { fail, rowsOf } from '../reply';
import type { ModuleActions } from '../types';

export const trvl_region: ModuleActions = {
  /**
   * `regionids` 0 answers every province and every city in one go; a list of ids ending in a
   * city ("530000,530100") answers that city's districts.
   */
  getRegion(prms, { state }) {
    const ids = String(prms.regionids ?? '').split(',').map((part) => part.trim());
    const last = ids[ids.length - 1];
    if (last === '' || !/^\d+$/.test(last)) return fail('参数错误：regionids');
    const parentId = Number(last);
    if (parentId === 0) {
      const provinceIds = new Set(state.regions.filter((r) => r.parentId === 0).map((r) => r.id));
      return rowsOf(state.regions.filter((r) => r.parentId === 0 || provinceIds.has(r.parentId)));
    }
    return rowsOf(state.regions.filter((r) => r.parentId === parentId));
  },
};
