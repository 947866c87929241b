/**
 * The look of the home header's tab row in each theme. Lengths are in units of a 750-wide
 * screen unless their name ends in Px.
 */
import { themeImagePath } from '@/theme/themes';
import type { ThemeButtonType } from '@/theme/themes';

export interface TabLook {
  barWidth: number;
  /** Marker picture under the chosen tab. */
  bottomImg: string;
  inactiveColor: string;
  fontSize: number;
  /** Scale of the chosen tab's title. */
  activeScale: number;
  bar: { height: number; heightPx?: boolean; bottom: number };
  /** Shift of the top picture to the left, when the theme sets one. */
  badgeRight: number | null;
  bgColor: string;
  /** Picture over the chosen tab's title, when the theme has one. */
  topImg: string | null;
}

const picture = (folder: string, name: string) => themeImagePath(folder, name);
const TRANSPARENT = 'rgba(255,255,255,0)';
const WHITE = '#FFFFFF';
const GREY = '#333333';

export const TAB_LOOKS: Readonly<Record<string, TabLook>> = Object.freeze({
  yangguangcheng: {
    barWidth: 66, bottomImg: picture('orange', 'tab-bottom.png'), inactiveColor: '#ffffff', fontSize: 34, activeScale: 1.1,
    bar: { height: 10, heightPx: true, bottom: 10 }, badgeRight: null, bgColor: TRANSPARENT, topImg: null,
  },
  tiankonglan: {
    barWidth: 66, bottomImg: picture('blue', 'tab-bottom.png'), inactiveColor: GREY, fontSize: 34, activeScale: 1.2,
    bar: { height: 6, bottom: 16 }, badgeRight: 8, bgColor: WHITE, topImg: picture('blue', 'tab-top.png'),
  },
  hupohuang: {
    barWidth: 77, bottomImg: picture('yellow', 'tab-bottom.png'), inactiveColor: GREY, fontSize: 34, activeScale: 1.2,
    bar: { height: 6, bottom: 16 }, badgeRight: null, bgColor: TRANSPARENT, topImg: picture('yellow', 'tab-top.png'),
  },
  rongyanhong: {
    barWidth: 72, bottomImg: picture('red', 'tab-bottom.png'), inactiveColor: GREY, fontSize: 34, activeScale: 1.1,
    bar: { height: 3, heightPx: true, bottom: 16 }, badgeRight: null, bgColor: TRANSPARENT, topImg: null,
  },
  senlinlv: {
    barWidth: 66, bottomImg: picture('green', 'tab-bottom.png'), inactiveColor: GREY, fontSize: 34, activeScale: 1.2,
    bar: { height: 6, bottom: 16 }, badgeRight: 8, bgColor: WHITE, topImg: picture('green', 'tab-top.png'),
  },
  tianqinglan: {
    barWidth: 77, bottomImg: picture('cyan', 'tab-bottom.png'), inactiveColor: GREY, fontSize: 34, activeScale: 1.2,
    bar: { height: 6, bottom: 16 }, badgeRight: null, bgColor: TRANSPARENT, topImg: null,
  },
});

/** The look of a theme; an identifier the table does not know gets the default theme's. */
export function tabLookOf(identifier: string): TabLook {
  return TAB_LOOKS[identifier] ?? TAB_LOOKS.yangguangcheng;
}

/** The chosen tab's title is white on the orange layout's picture and the theme colour elsewhere. */
export function activeTabColor(identifier: string, primary: string): string {
  return identifier === 'yangguangcheng' ? '#ffffff' : primary;
}

/** Text and ground of the notice bar by the theme's control type. */
export const NOTICE_COLOURS: Readonly<Record<ThemeButtonType, { color: string; background: string }>> = Object.freeze({
  primary: { color: '#2979ff', background: '#ecf5ff' },
  warning: { color: '#ff9900', background: '#fdf6ec' },
  error: { color: '#fa3534', background: '#fef0f0' },
  success: { color: '#19be6b', background: '#dbf1e1' },
});

/** Layouts that show the top banners on the feed tab only. */
const FEED_ONLY_BANNERS = new Set(['yangguangcheng']);

export function showsTopBanners(identifier: string, currentId: number): boolean {
  return !FEED_ONLY_BANNERS.has(identifier) || currentId === 0;
}

/** The notice bar shows on the feed tab, when there is something to say. */
export function showsNotices(notices: readonly string[], currentId: number): boolean {
  return notices.length > 0 && currentId === 0;
}

/** Layouts whose search bar carries the "搜索" label; the compact bar has it in every theme but hupohuang. */
const LABELLED_SEARCH = new Set(['yangguangcheng', 'tiankonglan', 'senlinlv']);

export function searchLabelShown(identifier: string, compact: boolean): boolean {
  return compact ? identifier !== 'hupohuang' : LABELLED_SEARCH.has(identifier);
}
