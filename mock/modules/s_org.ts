import { oneRow } from '../reply';
import type { ModuleActions } from '../types';

export const s_org: ModuleActions = {
  /** The tenant's page-title prefix, kept by its head station (the tenant's first organisation). */
  getPreTitleByAppId(prms, { state }) {
    const head = state.orgs.find((org) => org.appId === String(prms.appId ?? ''));
    return oneRow(head ? { id: head.id, appId: head.appId, preTitle: head.preTitle } : null);
  },
};
