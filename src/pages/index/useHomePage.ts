/**
 * Everything the home tab does; the page binds it to its view.
 */
import { computed, nextTick, onMounted, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue';
import { events } from '@/platform/events';
import { device } from '@/platform/device';
import { toast } from '@/platform/ui';
import {
  navigateTo,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onTabItemTap,
  onReachBottom,
  onReady,
  onShow,
  stopPullDownRefresh,
} from '@/platform/router';
import { useStore } from '@/store';
import { firstScreenDrawn, markDrawnAfterPaint } from '@/app/firstScreen';
import { useProgressiveRows } from '@/composables/useProgressiveRows';
import { isMaxOrPlusFont } from '@/components/feed-cards/feedCardRules';
import { bootServices, consentDocumentUrl, hasConsent, storeBootSteps, storeConsent, type BootSteps, type ConsentDocument } from './consent';
import { createHomeData, type HomeApi } from './homeData';
import { getOrgStatus, type Position } from './homeApi';
import { chosenTabAfterRebuild, homeTabs, pagedListOf, refreshReloads, saleActionAt, TAB_ID, type HomeTab, type PagedList } from './homeTabs';
import { publishItems, publishRoute, type PublishItem } from './publishMenu';
import { createScrollFlag } from './scrollFlag';

/** What the page asks of a list component when the page reaches its bottom. */
export interface PagedListHandle {
  bottomOut(): unknown;
}

export type ListRefs = Record<PagedList, Ref<PagedListHandle | null>>;

/** A pull-down's indicator stops this long after it started, whatever the server does. */
export const REFRESH_MIN_MS = 500;

/** Feed cards drawn before the first frame: more than a tall phone shows under the header. */
export const FIRST_FEED_CARDS = 3;
/** Cards added per idle slice afterwards. */
export const FEED_BATCH = 6;

export interface HomePageOptions {
  lists: ListRefs;
  api?: HomeApi;
  bootSteps?: BootSteps;
  random?: () => number;
}

function openPage(url: string): void {
  navigateTo({ url }).catch((error) => console.error('[home] could not open', url, error));
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function useHomePage(options: HomePageOptions) {
  const store = useStore();
  const data = createHomeData(options.api, options.random);
  const bootSteps = () => options.bootSteps ?? storeBootSteps(store);

  /** The consent popup is up. */
  const show = ref(false);
  const navList = shallowRef<HomeTab[]>([]);
  const current = ref(0);
  const currentId = ref(0);
  const isScrolled = ref(false);
  const itemList = shallowRef<PublishItem[]>([]);
  const menuShow = ref(false);
  /** Nothing on this page searches; the lists take it as their keyword. */
  const keyword = '';

  const isVerify = computed(() => store.isVerify);
  const largeFont = computed(() => isMaxOrPlusFont(store.rootFont));
  const addressInfo = computed<Position>(() => (store.addressInfo.latitude !== '' ? store.addressInfo : {}));
  /** The goods list's position props; left out while the app knows no position. */
  const goodsPosition = computed(() => {
    const { latitude, longitude } = addressInfo.value;
    return latitude === undefined ? {} : { userLng: String(longitude ?? ''), userLat: String(latitude) };
  });

  function rebuildTabs(): void {
    const tabs = homeTabs(store.isVerify);
    navList.value = tabs;
    const chosen = chosenTabAfterRebuild(tabs, { current: current.value, currentId: currentId.value });
    current.value = chosen.current;
    currentId.value = chosen.currentId;
  }

  function loadSalesAt(position: number): Promise<boolean> {
    const action = saleActionAt(navList.value, position);
    return action ? data.loadSales(action, keyword, addressInfo.value) : Promise.resolve(false);
  }

  function boot(): void {
    bootServices(bootSteps());
  }

  const { shownRows: feedRows } = useProgressiveRows(data.allList, {
    first: FIRST_FEED_CARDS,
    batch: FEED_BATCH,
    startAfter: firstScreenDrawn,
  });

  // the first cards (or the retry in their place) are this page's first screen
  const stopFirstScreenWatch = watch(
    () => data.allList.value.length > 0 || data.feedFailed.value,
    (ready) => {
      if (!ready) return;
      stopFirstScreenWatch();
      void nextTick(markDrawnAfterPaint);
    },
  );

  onLoad(() => {
    // the services start once the first screen is up, in their usual order
    if (hasConsent()) void firstScreenDrawn().then(boot);
    else show.value = true;
  });

  // the tab row is in the page's first render rather than an update right after it
  rebuildTabs();
  onMounted(() => events.$on('updateIsVerify', rebuildTabs));
  // a relaunch (after a login, a theme change) replaces this page: its successor listens instead
  onUnmounted(() => events.$off('updateIsVerify', rebuildTabs));

  onReady(() => {
    if (hasConsent()) void store.getCity();
  });

  onShow(() => {
    void data.loadHome();
    void device.lockOrientation('portrait-primary');
  });

  const onScroll = createScrollFlag((scrolled) => (isScrolled.value = scrolled));
  onPageScroll(({ scrollTop }) => onScroll(scrollTop));

  onReachBottom(() => {
    const list = pagedListOf(currentId.value);
    if (list) options.lists[list].value?.bottomOut();
  });

  async function refresh(): Promise<void> {
    const position = current.value;
    if (!refreshReloads(position)) {
      stopPullDownRefresh();
      return;
    }
    const reload = position === 0 ? data.loadHome() : loadSalesAt(position);
    // a server that does not answer must not hold the indicator; the toast waits for the reply
    setTimeout(stopPullDownRefresh, REFRESH_MIN_MS);
    const [reloaded] = await Promise.all([reload, wait(REFRESH_MIN_MS)]);
    // a refresh that brought nothing new must not claim it did
    toast(reloaded ? '刷新成功' : '刷新失败');
  }

  /** The retry of a tab body that could not load: the same load as its first one. */
  function retry(): void {
    if (currentId.value === TAB_ID.feed) void data.loadHome();
    else void loadSalesAt(current.value);
  }

  onPullDownRefresh(() => void refresh());
  onTabItemTap(() => void refresh());

  function tabsChange(position: number): void {
    const tab = navList.value[position];
    if (!tab) return;
    current.value = position;
    currentId.value = tab.id;
    if (position === 0) void data.requestLines();
    void loadSalesAt(position);
  }

  async function showMenu(): Promise<void> {
    itemList.value = [];
    const orgStatus = await getOrgStatus();
    if (orgStatus === null) return;
    itemList.value = publishItems(orgStatus);
    menuShow.value = true;
  }

  function chooseItem(item: PublishItem, position: number): void {
    const url = publishRoute(item, position);
    menuShow.value = false;
    if (url) openPage(url);
  }

  function agree(): void {
    storeConsent();
    show.value = false;
    boot();
  }

  function refuse(): void {
    device.exitApp();
  }

  function openDocument(document: ConsentDocument): void {
    openPage(consentDocumentUrl(document));
  }

  return {
    ...data,
    feedRows,
    show,
    navList,
    current,
    currentId,
    isScrolled,
    itemList,
    menuShow,
    keyword,
    isVerify,
    isMaxOrPlusFont: largeFont,
    addressInfo,
    goodsPosition,
    refresh,
    retry,
    tabsChange,
    showMenu,
    chooseItem,
    agree,
    refuse,
    openDocument,
  };
}
