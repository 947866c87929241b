/** The tabs of the home page and what each one shows. */

export type SaleAction = 'getYSList' | 'getWDList' | 'getDJSList';

export interface HomeTab {
  name: string;
  /** Selects the tab body; 0 is the mixed feed. */
  id: number;
  /** The server action of a sale tab. */
  action?: SaleAction;
}

export const FEED_TAB_ID = 0;

/** Tab ids by what their body shows. */
export const TAB_ID = {
  feed: 0,
  lines: 1,
  region: 2,
  activity: 3,
  goods: 4,
  news: 5,
  presale: 6,
  lastMinute: 7,
  countdown: 8,
  video: 9,
} as const;

export const HOME_TABS: readonly Readonly<HomeTab>[] = Object.freeze([
  { name: '关注', id: TAB_ID.feed },
  { name: '线路', id: TAB_ID.lines },
  { name: '活动', id: TAB_ID.activity },
  { name: '视频', id: TAB_ID.video },
  { name: '资讯', id: TAB_ID.news },
  { name: '商品', id: TAB_ID.goods },
  { name: '区域', id: TAB_ID.region },
  { name: '预售', id: TAB_ID.presale, action: 'getYSList' },
  { name: '尾单', id: TAB_ID.lastMinute, action: 'getWDList' },
  { name: '倒计时', id: TAB_ID.countdown, action: 'getDJSList' },
]);

/** What review mode leaves out: commerce, videos and the region menu. */
const HIDDEN_IN_REVIEW = new Set(['区域', '商品', '资讯', '预售', '尾单', '倒计时', '视频']);

/** Positions of the sale tabs in the full list. */
const SALE_POSITIONS = new Set([7, 8, 9]);

/** The tab list for the review flag: the ten tabs, or "关注", "线路" and "活动" in review mode. */
export function homeTabs(isVerify: unknown): HomeTab[] {
  const reviewing = Number(isVerify) === 1;
  return HOME_TABS.filter((tab) => !reviewing || !HIDDEN_IN_REVIEW.has(tab.name)).map((tab) => ({ ...tab }));
}

export interface ChosenTab {
  current: number;
  currentId: number;
}

/**
 * The chosen tab after the list was rebuilt. A rebuild keeps the choice; only when review mode
 * shortened the list below the chosen position does the page fall back to the feed, since no
 * tab is left to show the old body under.
 */
export function chosenTabAfterRebuild(tabs: readonly HomeTab[], chosen: ChosenTab): ChosenTab {
  if (chosen.current < tabs.length) return chosen;
  return { current: 0, currentId: tabs[0]?.id ?? FEED_TAB_ID };
}

/** The sale action to load at this position, or null when the position is no sale tab. */
export function saleActionAt(tabs: readonly HomeTab[], position: number): SaleAction | null {
  if (!SALE_POSITIONS.has(position)) return null;
  return tabs[position]?.action ?? null;
}

/** Which list component reach-bottom pages, by tab id; the other bodies are not paged. */
export type PagedList = 'lines' | 'activity' | 'goods' | 'news' | 'video';

const PAGED_LISTS: Partial<Record<number, PagedList>> = {
  [TAB_ID.lines]: 'lines',
  [TAB_ID.activity]: 'activity',
  [TAB_ID.goods]: 'goods',
  [TAB_ID.news]: 'news',
  [TAB_ID.video]: 'video',
};

export function pagedListOf(tabId: number): PagedList | null {
  return PAGED_LISTS[tabId] ?? null;
}

/** Whether a pull-down at this position reloads (the feed and the sale tabs) or only stops. */
export function refreshReloads(position: number): boolean {
  return position === 0 || SALE_POSITIONS.has(position);
}
