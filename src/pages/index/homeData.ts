/**
 * What the home tab shows from the server: the mixed feed, banners, notices, the area tree and
 * the sale rows, with the loads that replace them. Nothing is cleared before a reload, so the
 * old content stays on screen until the new reply is in.
 */
import { shallowRef } from 'vue';
import { common } from '@/common';
import * as homeApi from './homeApi';
import { buildAreaTree } from './areaTree';
import { withPictureList } from '@/components/feed-cards/feedCardRules';
import { areaRows, bannerItems, composeFeed, noticeTexts, TOP_SET } from './homeFeed';
import type { SaleAction } from './homeTabs';
import type { ProductSummary } from '@/components/feed-cards/types';
import type { AreaNode, BannerItem, FeedRow } from './types';

export interface HomeApi {
  getTopDataNew(): Promise<unknown>;
  getFeedLines(): Promise<ProductSummary[] | null>;
  getSaleRows(action: SaleAction, keyword: string, position: homeApi.Position): Promise<ProductSummary[] | null>;
}

const BANNER_LISTS = 4;

function emptyBannerLists(): BannerItem[][] {
  return Array.from({ length: BANNER_LISTS }, () => []);
}

export function createHomeData(api: HomeApi = homeApi, random: () => number = Math.random) {
  const indexData = shallowRef<unknown>([]);
  const allList = shallowRef<FeedRow[]>([]);
  const saleRows = shallowRef<FeedRow[]>([]);
  const topBannerList = shallowRef<BannerItem[][]>(emptyBannerLists());
  const noticeList = shallowRef<string[]>([]);
  const areaData = shallowRef<AreaNode[]>([]);
  // a body whose load failed before it ever had rows offers a retry instead of staying blank
  const feedFailed = shallowRef(false);
  const salesFailed = shallowRef(false);

  /** The feed's line rows of the last successful request. */
  let lineRows: FeedRow[] = [];
  // Replies of a request that a newer one of the same kind has overtaken are dropped: a slow
  // answer to an earlier show must not overwrite the feed of a later one.
  let lineRequests = 0;
  let homeLoads = 0;
  let saleLoads = 0;

  /** Asks for the feed's line rows; resolves whether they came. */
  async function requestLines(): Promise<boolean> {
    const mine = ++lineRequests;
    const rows = await api.getFeedLines().catch(() => null);
    if (!rows) return false;
    if (mine === lineRequests) lineRows = rows.map(withPictureList);
    return true;
  }

  function applyTopData(data: unknown): void {
    indexData.value = data;
    allList.value = composeFeed(lineRows, data, random);
    areaData.value = buildAreaTree(areaRows(data));
    const banners = emptyBannerLists();
    banners[0] = bannerItems(data, TOP_SET.topBanners, (path) => common.sourcePath(path));
    banners[1] = bannerItems(data, TOP_SET.adBanners, (path) => common.sourcePath(path));
    topBannerList.value = banners;
    noticeList.value = noticeTexts(data);
  }

  /**
   * The line rows and the top data side by side; the feed is composed once both have answered,
   * from the line rows held then. Resolves whether both calls succeeded.
   */
  async function loadHome(): Promise<boolean> {
    const mine = ++homeLoads;
    const lines = requestLines();
    const top = await api.getTopDataNew().catch(() => null);
    const linesCame = await lines;
    if (mine !== homeLoads) return false;
    if (top === null) {
      feedFailed.value = allList.value.length === 0;
      return false;
    }
    applyTopData(top);
    feedFailed.value = false;
    return linesCame;
  }

  /** The first page of a sale tab; resolves whether it came. */
  async function loadSales(action: SaleAction, keyword: string, position: homeApi.Position): Promise<boolean> {
    const mine = ++saleLoads;
    const rows = await api.getSaleRows(action, keyword, position).catch(() => null);
    if (mine !== saleLoads) return false;
    if (!rows) {
      salesFailed.value = saleRows.value.length === 0;
      return false;
    }
    saleRows.value = rows.map(withPictureList);
    salesFailed.value = false;
    return true;
  }

  return {
    indexData,
    allList,
    saleRows,
    topBannerList,
    noticeList,
    areaData,
    feedFailed,
    salesFailed,
    requestLines,
    loadHome,
    loadSales,
  };
}

export type HomeData = ReturnType<typeof createHomeData>;
