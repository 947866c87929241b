/** The advertisement positions of the back office; the home tab reads the same store. */
import { fail, intParam, ok, oneRow } from '../reply';
import type { MockState } from '../seed';
import { TENANT_APP_ID } from '../seed/orgs';
import type { SeedAd, SeedAdPosition } from '../seed/ads';
import type { SeedBanner } from '../seed/home';
import type { SeedOrg } from '../seed/types';
import { asStaff, headStationOf, isOwnOrg } from '../staffAccess';
import type { ModuleActions } from '../types';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Both the organisation and the id must match, so a position of another organisation is not found.
 */
function positionOf(state: MockState, orgId: number, id: number): SeedAdPosition | undefined {
  return state.home.adPositions.find((entry) => entry.orgId === orgId && entry.id === id);
}

/**
 * Carries two ids: `delete` matches `id`, while `getById` and `update` match `adId`. An
 * advertisement whose position is gone still gets a row, with an empty name and status 0.
 */
function listRow(state: MockState, ad: SeedAd): Record<string, unknown> {
  const position = positionOf(state, ad.orgId, ad.adPostionId);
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

function adsOf(state: MockState, orgId: number): SeedAd[] {
  // `filter` returns a new array, so sorting it leaves the stored order untouched. Position comes
  // first, then `sort`: (2,1), (1,5), (1,2) becomes (1,2), (1,5), (2,1).
  return state.home.ads.filter((ad) => ad.orgId === orgId).sort((a, b) => a.adPostionId - b.adPostionId || a.sort - b.sort);
}

/** What the home tab shows: the head station's pictured advertisements of the positions that are not switched off. */
export function homeAdvertisements(state: MockState): SeedBanner[] {
  const head = headStationOf(state, TENANT_APP_ID);
  if (!head) return [];
  // Because of the `?.`, an advertisement whose position is not found counts as switched on and is
  // still shown.
  return adsOf(state, head.id)
    .filter((ad) => ad.img !== '' && positionOf(state, head.id, ad.adPostionId)?.status !== 1)
    .map((ad) => ({ id: ad.adId, imgUrl: ad.img, link: ad.link, sort: ad.sort }));
}

function ownAd(state: MockState, org: SeedOrg, adId: unknown): SeedAd | undefined {
  return state.home.ads.find((entry) => String(entry.adId) === text(adId) && isOwnOrg(org, entry.orgId));
}

export const trvl_ad: ModuleActions = {
  getList(_prms, ctx) {
    return asStaff(ctx, (_user, org) => ok([adsOf(ctx.state, org.id).map((ad) => listRow(ctx.state, ad))]));
  },

  setStatus(prms, ctx) {
    return asStaff(ctx, (_user, org) => {
      const position = positionOf(ctx.state, org.id, intParam(prms.id, -1));
      if (!position) return fail('广告位不存在');
      // Only 1 switches a position off; any other value is stored as 0. The flag sits on the
      // position, so it hides or shows all its advertisements on the home tab at once.
      position.status = intParam(prms.status, 0) === 1 ? 1 : 0;
      return ok();
    });
  },

  delete(prms, ctx) {
    return asStaff(ctx, (_user, org) => {
      // Blank parts are dropped: '3, ,4' gives '3' and '4', and an empty list matches nothing,
      // which ends in the failure below.
      const ids = text(prms.ids).split(',').map((id) => id.trim()).filter(Boolean);
      const before = ctx.state.home.ads.length;
      ctx.state.home.ads = ctx.state.home.ads.filter((ad) => !(ids.includes(String(ad.id)) && isOwnOrg(org, ad.orgId)));
      // One removed row is enough for success; ids that are unknown or belong to another
      // organisation are passed over silently.
      return ctx.state.home.ads.length === before ? fail('广告不存在') : ok();
    });
  },

  getById(prms, ctx) {
    return asStaff(ctx, (_user, org) => {
      const ad = ownAd(ctx.state, org, prms.id);
      return oneRow(ad ? { id: ad.adId, img: ad.img, link: ad.link, adPostionId: ad.adPostionId } : null);
    });
  },

  update(prms, ctx) {
    return asStaff(ctx, (_user, org) => {
      const ad = ownAd(ctx.state, org, prms.id);
      if (!ad) return fail('广告不存在');
      // The position is checked before the first write, so a refused update leaves the
      // advertisement as it was. A picture left out is then stored as '', which takes the
      // advertisement off the home tab.
      const position = positionOf(ctx.state, org.id, intParam(prms.adPostionId, -1));
      if (!position) return fail('请选择广告位');
      ad.img = text(prms.img);
      ad.link = text(prms.link);
      ad.adPostionId = position.id;
      return ok();
    });
  },
};
