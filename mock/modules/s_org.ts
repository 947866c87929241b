import { fail, ok, oneRow } from '../reply';
import { asHeadStationStaff, isOwnOrg, noRight } from '../staffAccess';
import type { ModuleActions } from '../types';

export const s_org: ModuleActions = {
  /** The tenant's page-title prefix, kept by its head station (the tenant's first organisation). */
  getPreTitleByAppId(prms, { state }) {
    const head = state.orgs.find((org) => org.appId === String(prms.appId ?? ''));
    return oneRow(head ? { id: head.id, appId: head.appId, preTitle: head.preTitle } : null);
  },

  /** The head station's staff set the prefix of the whole tenant; the record names the head station by `id`. */
  setPreTitle(prms, ctx) {
    return asHeadStationStaff(ctx, (_user, own) => {
      const head = ctx.state.orgs.find((org) => org.appId === String(prms.appId ?? '') && String(org.id) === String(prms.id ?? ''));
      if (!head) return fail('页头设置不存在');
      if (!isOwnOrg(own, head.id)) return noRight();
      head.preTitle = prms.preTitle === undefined || prms.preTitle === null ? '' : String(prms.preTitle);
      return ok([]);
    });
  },
};
