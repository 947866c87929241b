import { isPublished } from '../seed/productStatus';
/**
 * The home tab: its top data (banners, advertisements, areas, bulletins and the products of the
 * mixed feed), the feed's tour lines and the three sale tabs.
 */
import { ok, rowsOf } from '../reply';
import type { HandlerContext, ModuleActions } from '../types';
import type { MockState } from '../seed';
import type { SaleAction, SeedBanner } from '../seed/home';
import type { SeedProduct } from '../seed/types';
import { homeAdvertisements } from './advertising';

/** Bulletins are published as articles of `newsType` 2; the feed shows the other articles. */
const BULLETIN = 2;
const SALE_PAGE_SIZE = 10;

function summaryRow(product: SeedProduct): Record<string, unknown> {
  const { content: _content, customForm: _customForm, ...row } = product;
  return { goodsCnt: 0, ...row };
}

function onShelf(state: MockState, type: SeedProduct['type']): SeedProduct[] {
  return state.products.filter((product) => isPublished(product) && product.type === type);
}

/** A banner's link as the server hands it out: relative links are pages of the server itself. */
function bannerRow(banner: SeedBanner, serverUrl: string): Record<string, unknown> {
  const link = banner.link === '' || /^[a-z]+:/i.test(banner.link) ? banner.link : serverUrl + banner.link.replace(/^\/+/, '');
  return { id: banner.id, imgUrl: banner.imgUrl, link, sort: banner.sort };
}

function byNewest<T extends { ctime: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.ctime.localeCompare(a.ctime));
}

export const top: ModuleActions = {
  /**
   * Result sets by index: 0 top banners, 1 advertisement banners, 2 and 3 unused, 4 goods,
   * 5 articles, 6 the area tree, 7 unused, 8 bulletins, 9 videos, 10 activities.
   */
  getTopDataNew(_prms, { state, serverUrl }: HandlerContext) {
    const articles = onShelf(state, 3).filter((product) => (product as { newsType?: number }).newsType !== BULLETIN);
    return ok([
      state.home.topBanners.map((banner) => bannerRow(banner, serverUrl)),
      homeAdvertisements(state).map((banner) => bannerRow(banner, serverUrl)),
      [],
      [],
      onShelf(state, 2).map(summaryRow),
      articles.map(summaryRow),
      state.categories.map(({ id, name, parentId }) => ({ id, name, parentId })),
      [],
      byNewest(state.home.notices).map(({ id, title }) => ({ id, title })),
      onShelf(state, 4).map(summaryRow),
      onShelf(state, 5).map(summaryRow),
    ]);
  },
};

export const TopData: ModuleActions = {
  /** The tour lines of the mixed feed, newest first. */
  getLineList(_prms, { state }) {
    return rowsOf(byNewest(onShelf(state, 1)).map(summaryRow));
  },
};

function saleList(action: SaleAction) {
  return (_prms: unknown, { state }: HandlerContext) => {
    const rows = state.home.saleListings
      .filter((listing) => listing.action === action)
      .flatMap((listing) => {
        const product = state.products.find((p) => p.id === listing.productId && isPublished(p));
        return product ? [{ ...summaryRow(product), price: listing.price, orderCnt: listing.orderCnt }] : [];
      });
    return ok([rows.slice(0, SALE_PAGE_SIZE), [{ count: rows.length }]]);
  };
}

export const saleTabs: ModuleActions = {
  getYSList: saleList('getYSList'),
  getWDList: saleList('getWDList'),
  getDJSList: saleList('getDJSList'),
};
