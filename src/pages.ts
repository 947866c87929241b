/**
 * The page table: every screen of the app by its route, with its title, window style and flags,
 * the five-tab bar and the app settings. The router reads it once at start; it never changes after.
 */
import type { AppSettings, PageRecord, TabBarConfig, WindowStyle } from '@/platform/router/types';
import { normalizeRoute } from '@/platform/router/url';
import { mainPackage } from '@/pageTable/mainPackage';
import { pagesMain } from '@/pageTable/pagesMain';
import { pagesChat, pagesDiscover, pagesLines } from '@/pageTable/subPackages';

const NETWORK_TIMEOUT_MS = 60_000;

export const appSettings: AppSettings = {
  name: '澄屿国际',
  versionName: '2.5.28',
  versionCode: 110,
  entryPage: 'pages/index/index',
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
};

export const windowDefaults: WindowStyle = {
  navigationBarTitleText: appSettings.name,
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
};

function tab(name: string, text: string, pagePath: string) {
  return {
    pagePath,
    text,
    iconPath: `static/themeImg/${name}.png`,
    // the default theme's folder; the theme engine swaps it at run time
    selectedIconPath: `static/themeImg/orange/${name}.png`,
  };
}

/** Tab routes carry no leading slash. The messages tab (index 2) carries the unread badge. */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#FF6600',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    tab('index', '首页', 'pages/index/index'),
    tab('scenic', '随听', 'pages/scenic/scenic-map'),
    tab('messages', '消息', 'pages/messages/messages'),
    tab('shopping', '购物车', 'pages/shopping/shopping'),
    tab('center', '我的', 'pages/center/center'),
  ],
};

/** Every page in registration order: the main package, then pages_main, pages_chat, pages_discover, pages_lines. */
export const pages: PageRecord[] = [...mainPackage, ...pagesMain, ...pagesChat, ...pagesDiscover, ...pagesLines];

const byRoute = new Map(pages.map((record) => [record.route, record]));

/** The page of a route, given with or without its leading slash and with or without a query. */
export function findPage(route: string): PageRecord | undefined {
  return byRoute.get(normalizeRoute(route));
}

export function isTabRoute(route: string): boolean {
  return findPage(route)?.isTabBar === true;
}

/**
 * The title a page shows once the organisation's prefix is known, or null when it keeps its own:
 * the page takes no prefix, or none is stored.
 */
export function titleWithPrefix(page: PageRecord, prefix: string): string | null {
  const rule = page.titlePrefix;
  if (!rule || !prefix) return null;
  return prefix + rule.separator + rule.name;
}

/** The window a page opens with: the defaults, overridden key by key by the page's own style. */
export function pageStyle(page: PageRecord): WindowStyle {
  // a deep copy: the router changes the style it is handed (titles, colours), never the table.
  // JSON rather than structuredClone, which refuses the reactive proxies a caller may hold.
  const own = JSON.parse(JSON.stringify(page.style)) as WindowStyle;
  return { ...windowDefaults, ...own };
}
