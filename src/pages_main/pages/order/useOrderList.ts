import { computed, ref } from 'vue';
import { onShow } from '@/platform/router';
import { usePaginator } from '@/composables/usePaginator';
import { usePaintedAfter } from '@/composables/usePaintedAfter';
import { useProgressiveRows } from '@/composables/useProgressiveRows';
import { fetchOrderPage } from './orderListApi';
import { ALL_TAB, ORDER_LISTS, PAGE_SIZE, loadStatusOf, pageOfOrders, pageParam, statusTabs } from './orderLists';
import type { OrderCard, OrderListKind, StatusTab } from './types';
import { useReloadOnReturn } from './useReloadOnReturn';

/**
 * One customer order list: its status tabs and the paged cards of the current tab. Choosing a
 * tab, a reload and a pull-down start the list afresh, and a reply still on its way for the
 * list as it was is dropped, so the cards always belong to the tab on screen. Every card
 * action leads to another page (detail, cancel, payment), so coming back reloads the tab and
 * the cards show the status the action left.
 */
/** Cards drawn with the reply: more than the first screen holds. */
const FIRST_DRAWN_CARDS = 3;
/** Cards added in each later slice while the main thread is free. */
const CARDS_PER_SLICE = 3;

/**
 * The tabs each list's server reply brought last. The status tabs are the same for every
 * customer and seldom change: a list opened again starts with them, so its tab strip and pager
 * are built once, as the page mounts, instead of a second time, measuring themselves again,
 * in the same task as the first cards.
 */
const lastTabs = new Map<OrderListKind, StatusTab[]>();

/** Tests only. */
export function forgetLastTabs(): void {
  lastTabs.clear();
}

const sameTabs = (a: readonly StatusTab[], b: readonly StatusTab[]) =>
  a.length === b.length && a.every((tab, i) => tab.state === b[i].state && tab.name === b[i].name);

export function useOrderList(kind: OrderListKind) {
  const list = ORDER_LISTS[kind];
  const tabs = ref<StatusTab[]>(list.fixedTabs ? [...list.fixedTabs] : (lastTabs.get(kind) ?? [ALL_TAB]));
  const current = ref(0);
  /** The filter sent: the current tab's `state` as it was when the tab was chosen. */
  const filter = ref(tabs.value[0].state);
  const refreshing = ref(false);
  /** The goods list's `tabs` query, kept until a tab list that has that index arrives. */
  let waitingTab: number | null = null;
  /** Counts restarts: a reply asked for before the latest one changes nothing, tabs included. */
  let version = 0;
  /** The list's first page came or could not be had. */
  const firstPageSettled = ref(false);

  const paginator = usePaginator<OrderCard>({
    limit: PAGE_SIZE,
    endRule: list.pageCounter ? 'pages' : 'rows',
    async load(query) {
      const asked = version;
      const reply = await fetchOrderPage(list, { page: pageParam(query, kind), limit: query.limit, orderStatus: filter.value });
      if (asked !== version || !reply) return null;
      if (!list.fixedTabs && adoptTabs(statusTabs(reply.data))) {
        // the tab to show is now known: ask for it instead of showing these rows
        void restart('refresh');
        return null;
      }
      return pageOfOrders(reply.data, query, kind);
    },
  });

  /** Takes a reply's tabs; true when the waiting tab became current and its page must be asked for. */
  function adoptTabs(next: StatusTab[] | null): boolean {
    if (!next) return false;
    lastTabs.set(kind, next);
    // the same tabs again leave the strip and the pager as they are
    if (!sameTabs(tabs.value, next)) tabs.value = next;
    if (waitingTab !== null && waitingTab < next.length) {
      const wanted = waitingTab;
      waitingTab = null;
      if (wanted !== current.value || next[wanted].state !== filter.value) {
        current.value = wanted;
        filter.value = next[wanted].state;
        return true;
      }
    }
    if (current.value >= next.length) {
      // the chosen tab is gone: the rows came for a filter no tab stands for any more
      current.value = 0;
      filter.value = next[0].state;
      return true;
    }
    filter.value = next[current.value].state;
    return false;
  }

  function restart(how: 'empty' | 'refresh'): Promise<boolean> {
    version += 1;
    if (how === 'refresh') return paginator.refresh();
    paginator.reset();
    return paginator.loadNext();
  }

  /** On load: the first page of the first tab; the goods list may name the tab to open. */
  function open(tabIndex: number | null = null): Promise<boolean> {
    waitingTab = tabIndex;
    current.value = 0;
    filter.value = tabs.value[0].state;
    return restart('empty').finally(() => (firstPageSettled.value = true));
  }

  /** A tap in the tab bar or a swipe of the pager: that tab's first page, with the cards emptied meanwhile. */
  function chooseTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= tabs.value.length || index === current.value) return;
    current.value = index;
    filter.value = tabs.value[index].state;
    void restart('empty');
  }

  /** The end of the scroll area: the next page, only while more may follow and the list shows cards. */
  function loadMore(): void {
    if (paginator.items.value.length === 0) return;
    void paginator.loadNext();
  }

  /** The current tab's first page again, replacing the cards once it comes. */
  function reload(): Promise<boolean> {
    return restart('refresh');
  }

  onShow(useReloadOnReturn(reload));

  async function pullDown(): Promise<void> {
    if (refreshing.value) return;
    refreshing.value = true;
    try {
      await reload();
    } finally {
      refreshing.value = false;
    }
  }

  // A page of ten cards drawn in the task of its reply held a slow phone for some 25 ms more
  // before the first card was on screen: the first screen's cards come at once, the rest a few
  // at a time once it is drawn.
  const { shownRows: cards } = useProgressiveRows(paginator.items, { first: FIRST_DRAWN_CARDS, batch: CARDS_PER_SLICE, startAfter: () => Promise.resolve() });

  return {
    tabs,
    /** The kit's tab strip is built once the first cards (or the list's state) are on screen. */
    live: usePaintedAfter(() => firstPageSettled.value),
    current,
    filter,
    cards,
    state: paginator.state,
    /** Asks the failed page again: the first one when no order could be shown. */
    retry: () => void (paginator.state.value === 'error' && paginator.loadNext()),
    refreshing,
    loadStatus: computed(() => loadStatusOf(paginator.state.value)),
    atEnd: computed(() => paginator.state.value === 'done'),
    open,
    chooseTab,
    loadMore,
    reload,
    pullDown,
  };
}
