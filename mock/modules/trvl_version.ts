import { oneRow } from '../reply';
import type { ModuleActions } from '../types';

export const trvl_version: ModuleActions = {
  /** The current release for the platform named in `plat` ("android" or "ios"). */
  getInfo(prms, { state, serverUrl }) {
    const plat = String(prms.plat ?? '').toLowerCase();
    const record = state.versions.find((v) => v.plat === plat);
    if (!record) return oneRow(null);
    // the package path is stored relative; the app downloads whatever URL it gets
    const download = record.download && !/^https?:/.test(record.download) ? serverUrl + record.download : record.download;
    return oneRow({ ...record, download });
  },
};
