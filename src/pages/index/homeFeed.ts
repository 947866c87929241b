/**
 * The mixed feed of the home tab, composed from the feed's line rows and the home top data.
 */
import { withPictureList } from '@/components/feed-cards/feedCardRules';
import type { ProductSummary } from '@/components/feed-cards/types';
import { fieldText, recordRows } from '@/common/replies';
import type { AreaRow, BannerItem, BannerRow, FeedRow, NoticeRow } from './types';

/** Result sets of `top` `getTopDataNew`, by index. */
export const TOP_SET = {
  topBanners: 0,
  adBanners: 1,
  areas: 6,
  notices: 8,
  /** Feed rows whose pictures come as comma-separated text. */
  feed: [4, 5, 9],
  /** Feed rows taken as they come; older servers send no such set. */
  extraFeed: 10,
} as const;

/** The records of one result set; a null or stray value among them is left out. */
function resultSet<T>(data: unknown, index: number): T[] {
  return Array.isArray(data) ? recordRows<T>(data[index]) : [];
}

/**
 * Fisher-Yates on a copy: every order equally likely, so each composition may show the feed in
 * any order. `random` gives numbers in [0, 1).
 */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The feed in the order it is composed: the line rows held, then the rows of sets 4, 5, 9 and
 * 10. Rows of set 10 may already hold a picture list; a text there is split like the others,
 * since every card reads `img` as a list.
 */
export function feedRows(lineRows: readonly FeedRow[], topData: unknown): FeedRow[] {
  const rows: FeedRow[] = [...lineRows];
  for (const index of TOP_SET.feed) rows.push(...resultSet<ProductSummary>(topData, index).map(withPictureList));
  rows.push(...resultSet<ProductSummary>(topData, TOP_SET.extraFeed).map(withPictureList));
  return rows;
}

/** The feed as shown: composed, then put into a new random order. */
export function composeFeed(lineRows: readonly FeedRow[], topData: unknown, random: () => number = Math.random): FeedRow[] {
  return shuffled(feedRows(lineRows, topData), random);
}

/** Banner items of one set; `sourcePath` turns a stored picture path into its address. */
export function bannerItems(topData: unknown, index: number, sourcePath: (path: string | undefined) => string): BannerItem[] {
  return resultSet<BannerRow>(topData, index).map((row) => ({
    image: sourcePath(fieldText(row.imgUrl)),
    link: fieldText(row.link),
  }));
}

export function noticeTexts(topData: unknown): string[] {
  return resultSet<NoticeRow>(topData, TOP_SET.notices).map((row) => fieldText(row.title));
}

export function areaRows(topData: unknown): AreaRow[] {
  return resultSet<AreaRow>(topData, TOP_SET.areas);
}
