/**
 * Stand-in for `@/platform/router` where a test only needs to see where the app went:
 * `vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'))`.
 */
export const navigations: { kind: string; url: string }[] = [];
let pages: { route: string; options: Record<string, string> }[] = [];

export function resetRouterFake(stack: string[] = []): void {
  navigations.length = 0;
  pages = stack.map((route) => ({ route: route.replace(/^\//, ''), options: {} }));
}

function go(kind: string, push: boolean) {
  return async ({ url }: { url: string }) => {
    navigations.push({ kind, url });
    const route = url.split('?')[0].replace(/^\//, '');
    if (push) pages.push({ route, options: {} });
    else if (kind === 'reLaunch' || kind === 'switchTab') pages = [{ route, options: {} }];
    else pages[pages.length - 1] = { route, options: {} };
    return { eventChannel: { on() {}, emit() {}, off() {}, once() {} } };
  };
}

export const navigateTo = go('navigateTo', true);
export const redirectTo = go('redirectTo', false);
export const reLaunch = go('reLaunch', false);
export const switchTab = go('switchTab', false);
export async function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  navigations.push({ kind: 'navigateBack', url: String(delta) });
  pages = pages.slice(0, Math.max(1, pages.length - delta));
}
export function getCurrentPages() {
  return pages.map((page) => ({ ...page, fullPath: '/' + page.route, $vm: null, getOpenerEventChannel: () => ({}) }));
}
export const tabBarState = { items: [] };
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
