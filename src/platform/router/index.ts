/**
 * The page router: a stack of pages under a five-tab bar, with the phone's semantics.
 * Pages below the top stay mounted, so a page keeps its state while the user goes deeper.
 */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  configureRouter,
  RouterError,
  type PageHandle,
  type NavigateToOptions,
} from './stack';
export {
  setTabBarBadge,
  removeTabBarBadge,
  setTabBarStyle,
  setTabBarItem,
  showTabBarRedDot,
  hideTabBarRedDot,
  tabBarState,
} from './tabBar';
export { setNavigationBarTitle, setNavigationBarColor, startPullDownRefresh, stopPullDownRefresh, pageScrollTo } from './navBar';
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
} from './hooks';
export { useOpenerEventChannel, usePageQuery } from './usePage';
export { EventChannel } from './eventChannel';
export { pageTracker, type PageTracker, type ContentArea } from './pageTracker';
export { startRouter } from './start';
export { default as PageStack } from './PageStack.vue';
