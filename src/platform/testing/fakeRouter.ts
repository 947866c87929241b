/**
 * Stand-in for `@/platform/router` where a test only needs to see where the app went:
 * `vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'))`.
 */
export const navigations: { kind: string; url: string }[] = [];

interface FakePage {
  id: number;
  route: string;
  options: Record<string, string>;
}

let pages: FakePage[] = [];
/**
 * Not set back by `resetRouterFake`, so an id held from an earlier stack is never reported open
 * again.
 */
let nextId = 1;
/**
 * Listeners outlive a reset and are told of it, so code that subscribed once keeps following the
 * stack.
 */
const pageListeners: (() => void)[] = [];

/**
 * Drops the leading slash, which `getCurrentPages` puts back for `fullPath`. `options` stays
 * empty: the query is not parsed.
 */
function fakePage(route: string): FakePage {
  return { id: nextId++, route: route.replace(/^\//, ''), options: {} };
}

function pagesChanged(): void {
  for (const listener of pageListeners) listener();
}

/**
 * `stack` lists routes from the bottom up, the last being the current page. With none given,
 * `pageTracker.current()` is null.
 */
export function resetRouterFake(stack: string[] = []): void {
  navigations.length = 0;
  pages = stack.map(fakePage);
  pagesChanged();
}

/**
 * Builds one navigation call. From pages a, b, c, opening d gives a, b, c, d with `push`, only d
 * for 'reLaunch' and 'switchTab', and a, b, d for 'redirectTo'.
 */
function go(kind: string, push: boolean) {
  return async ({ url }: { url: string }) => {
    navigations.push({ kind, url });
    // The route loses its query while the record above keeps the full address: '/pages/a?id=1' is
    // logged whole and opened as 'pages/a'.
    const opened = fakePage(url.split('?')[0]);
    if (push) pages.push(opened);
    else if (kind === 'reLaunch' || kind === 'switchTab') pages = [opened];
    else pages[pages.length - 1] = opened;
    // Told after the stack has changed, since listeners ask `pageTracker` for the new state.
    pagesChanged();
    return { eventChannel: { on() {}, emit() {}, off() {}, once() {} } };
  };
}

export const navigateTo = go('navigateTo', true);
export const redirectTo = go('redirectTo', false);
export const reLaunch = go('reLaunch', false);
export const switchTab = go('switchTab', false);
export async function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  // `url` holds the number of pages to go back, as text.
  navigations.push({ kind: 'navigateBack', url: String(delta) });
  // The bottom page always stays: with three pages, a delta of 1 leaves two, and a delta of 5
  // gives max(1, -2), so one.
  pages = pages.slice(0, Math.max(1, pages.length - delta));
  pagesChanged();
}
export function getCurrentPages() {
  return pages.map(({ route, options }) => ({ route, options, fullPath: '/' + route, $vm: null, getOpenerEventChannel: () => ({}) }));
}
/** The fake stack as the request channel sees it: the pages above, without a screen to measure. */
export const pageTracker = {
  current: (): number | null => pages[pages.length - 1]?.id ?? null,
  isOpen: (page: number): boolean => pages.some((entry) => entry.id === page),
  onChange(listener: () => void): void {
    pageListeners.push(listener);
  },
  contentArea: () => null,
};
export const tabBarState = { items: [] };
/**
 * These resolve without a trace in `navigations`.
 */
export async function setTabBarBadge(): Promise<void> {}
export async function removeTabBarBadge(): Promise<void> {}
export async function setTabBarStyle(): Promise<void> {}
export async function setTabBarItem(): Promise<void> {}
export async function setNavigationBarTitle(): Promise<void> {}
export async function setNavigationBarColor(): Promise<void> {}
export function stopPullDownRefresh(): void {}
export function configureRouter(): void {}
export async function pageScrollTo(): Promise<void> {}
export async function startPullDownRefresh(): Promise<void> {}
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onTabItemTap,
} from '../router/hooks';
