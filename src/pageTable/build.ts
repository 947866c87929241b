import type { PageRecord, TitleNView, TitlePrefixRule, WindowStyle } from '@/platform/router/types';

/** What sets a page apart from an ordinary one (system bar, black title, prefix on every show). */
export interface PageOptions {
  /** Window keys of this page, laid over the black-text bar. */
  style?: WindowStyle;
  /** The page draws its own header and keeps the window's white text. */
  whiteText?: boolean;
  /** A tab page: lives under the tab bar, and a back action on it leaves the app. */
  tab?: boolean;
  native?: boolean;
  /** No screen opens it; it still opens by its route. */
  unopened?: boolean;
  /** false: the page never shows the prefix; otherwise what differs from "prefix-title on every show". */
  prefix?: false | Partial<TitlePrefixRule>;
}

export function page(route: string, title: string | null, owner: number, options: PageOptions = {}): PageRecord {
  const style: WindowStyle = {};
  if (title !== null) style.navigationBarTitleText = title;
  if (!options.whiteText) style.navigationBarTextStyle = 'black';
  // each record gets its own copy, so a change to one page's style never leaks into another
  Object.assign(style, JSON.parse(JSON.stringify(options.style ?? {})));

  const record: PageRecord = { route, style, owner, titlePrefix: prefixRule(route, title, options.prefix) };
  if (options.tab) {
    record.isTabBar = true;
    record.isQuit = true;
  }
  if (options.native) record.native = true;
  if (options.unopened) record.openedByNothing = true;
  return record;
}

function prefixRule(route: string, title: string | null, prefix: PageOptions['prefix']): TitlePrefixRule | null {
  if (prefix === false) return null;
  const name = prefix?.name ?? title;
  if (!name) throw new Error(`page ${route} shows the title prefix but has no name to put after it`);
  return { name, separator: prefix?.separator ?? '-', on: prefix?.on ?? 'show' };
}

export const CUSTOM_NAV: WindowStyle = { navigationStyle: 'custom' };
export const PULL_DOWN: WindowStyle = { enablePullDownRefresh: true };
export const REACH_BOTTOM: WindowStyle = { onReachBottomDistance: 100 };
/** A paged list: pulled down to reload, loads more near its end. */
export const PAGED_LIST: WindowStyle = { ...PULL_DOWN, ...REACH_BOTTOM };
export const NO_TITLE_BAR: WindowStyle = { titleNView: false };
export const IM_BAR: WindowStyle = { navigationBarBackgroundColor: '#f8f8f8' };

const SHARE_BUTTON = { type: 'share' } as const;

/** Article, tour line and activity detail: share button and a tap-only search field in the title bar. */
export const DETAIL_BAR: WindowStyle = {
  navigationBarBackgroundColor: '#ffffff',
  titleNView: {
    buttons: [SHARE_BUTTON],
    titleSize: '18px',
    searchInput: {
      placeholder: '请输入关键字搜索',
      disabled: true,
      align: 'left',
      borderRadius: '20px',
      backgroundColor: '#F6F4F4',
    },
  },
};

export const VIDEO_PLAYER_BAR: TitleNView = {
  buttons: [SHARE_BUTTON],
  titleSize: '18px',
  searchInput: { placeholder: '请输入话题关键字', disabled: true, align: 'left', borderRadius: '20px' },
};

export const GOODS_DETAIL_BAR: TitleNView = { type: 'transparent', buttons: [SHARE_BUTTON], titleSize: '18px' };

export const ALL_ORIENTATIONS = ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'];
