/** The advertisement positions of the back office; the home tab reads the same store. */
import { fail, intParam, ok, oneRow, withUser } from '../reply';
import type { MockState } from '../seed';
import type { SeedAd } from '../seed/ads';
import type { SeedBanner } from '../seed/home';
import type { ModuleActions } from '../types';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function listRow(state: MockState, ad: SeedAd): Record<string, unknown> {
  const position = state.home.adPositions.find((entry) => entry.id === ad.adPostionId);
  return {
    id: ad.id,
    adId: ad.adId,
    adPostionId: ad.adPostionId,
    adPostionName: position?.name ?? '',
    status: position?.status ?? 0,
    img: ad.img,
    link: ad.link,
  };
}

function inPositionOrder(ads: SeedAd[]): SeedAd[] {
  return [...ads].sort((a, b) => a.adPostionId - b.adPostionId || a.sort - b.sort);
}

/** What the home tab shows: the pictured advertisements of the positions that are not switched off. */
export function homeAdvertisements(state: MockState): SeedBanner[] {
  const hidden = new Set(state.home.adPositions.filter((position) => position.status === 1).map((position) => position.id));
  return inPositionOrder(state.home.ads)
    .filter((ad) => ad.img !== '' && !hidden.has(ad.adPostionId))
    .map((ad) => ({ id: ad.adId, imgUrl: ad.img, link: ad.link, sort: ad.sort }));
}

export const trvl_ad: ModuleActions = {
  getList(_prms, ctx) {
    return withUser(ctx, () => ok([inPositionOrder(ctx.state.home.ads).map((ad) => listRow(ctx.state, ad))]));
  },

  setStatus(prms, ctx) {
    return withUser(ctx, () => {
      const position = ctx.state.home.adPositions.find((entry) => entry.id === intParam(prms.id, -1));
      if (!position) return fail('广告位不存在');
      position.status = intParam(prms.status, 0) === 1 ? 1 : 0;
      return ok();
    });
  },

  delete(prms, ctx) {
    return withUser(ctx, () => {
      const ids = text(prms.ids).split(',').map((id) => id.trim()).filter(Boolean);
      const before = ctx.state.home.ads.length;
      ctx.state.home.ads = ctx.state.home.ads.filter((ad) => !ids.includes(String(ad.id)));
      return ctx.state.home.ads.length === before ? fail('广告不存在') : ok();
    });
  },

  getById(prms, ctx) {
    return withUser(ctx, () => {
      const ad = ctx.state.home.ads.find((entry) => String(entry.adId) === text(prms.id));
      return oneRow(ad ? { id: ad.adId, img: ad.img, link: ad.link, adPostionId: ad.adPostionId } : null);
    });
  },

  update(prms, ctx) {
    return withUser(ctx, () => {
      const ad = ctx.state.home.ads.find((entry) => String(entry.adId) === text(prms.id));
      if (!ad) return fail('广告不存在');
      const position = ctx.state.home.adPositions.find((entry) => entry.id === intParam(prms.adPostionId, -1));
      if (!position) return fail('请选择广告位');
      ad.img = text(prms.img);
      ad.link = text(prms.link);
      ad.adPostionId = position.id;
      return ok();
    });
  },
};
