/*
 * Feeds the order list of one tab and keeps the filters, the status picker and the cards in step.
 * Tab, status and clear actions write the shared form first and then call fetchList, which resets
 * the paginator and asks for a page; the load callback reads the form and tab at that moment. The
 * reply flows back the same way, bringing cards, a count and sometimes new status options that can
 * change the chosen status.
 */
import { computed, reactive, ref } from 'vue';
import { usePaginator } from '@/composables/usePaginator';
import { events } from '@/platform/events';
import { navigateTo, onLoad, onUnload } from '@/platform/router';
import { clipboard } from '@/platform/clipboard';
import { toast } from '@/platform/ui';
import { fetchManagePage } from './orderManageApi';
import { ALL_OPTION, EMPTY_TEXTS, MANAGE_KINDS, PAGE_SIZE, keepStatus, readManagePage, type ManageCard, type StatusOption } from './orderManageList';

/**
 * The order management list: one tab per kind of order, its filters, and the paged cards of
 * the current tab. Every reload starts at the first page; a reply for the list as it was
 * before a reload or a tab change is dropped, so the cards always belong to the filters shown.
 */
export function useOrderManageList() {
  const tabCurrentIndex = ref(0);
  const form = reactive({ orderStatus: '', startDate: '', endDate: '', key: '' });
  const statusLabel = ref(ALL_OPTION.label);
  const statusOptions = ref<StatusOption[]>([ALL_OPTION]);

  const kind = computed(() => MANAGE_KINDS[tabCurrentIndex.value]);

  const paginator = usePaginator<ManageCard>({
    limit: PAGE_SIZE,
    endRule: 'pages',
    async load(query) {
      // The kind is taken before the await, so the reply is read by the rules of the tab it was
      // asked for, even if the user has switched tabs meanwhile.
      const asked = kind.value;
      const reply = await fetchManagePage(asked, {
        orderStatus: form.orderStatus,
        startDate: form.startDate,
        endDate: form.endDate,
        page: query.page,
        limit: query.limit,
        key: form.key,
      });
      if (!reply) return null;
      const page = readManagePage(asked, reply.data);
      if (page.options) {
        statusOptions.value = page.options;
        // Value and label are replaced together, so the picker names the status that the next
        // request sends.
        const kept = keepStatus(page.options, form.orderStatus);
        form.orderStatus = kept.orderStatus;
        statusLabel.value = kept.statusLabel;
      }
      // a reply without its count ends the list: the next bottom reached says so
      return { rows: page.cards, count: page.count };
    },
  });

  function fetchList(): Promise<boolean> {
    paginator.reset();
    return paginator.loadNext();
  }

  function emptyFilters(): void {
    form.orderStatus = '';
    form.startDate = '';
    form.endDate = '';
    form.key = '';
    statusLabel.value = ALL_OPTION.label;
  }

  function tabClick(index: number): void {
    // An index outside MANAGE_KINDS would leave kind undefined, and both the request and the empty
    // text depend on it. Tapping the current tab again passes, clearing its filters and reloading.
    if (!Number.isInteger(index) || index < 0 || index >= MANAGE_KINDS.length) return;
    tabCurrentIndex.value = index;
    emptyFilters();
    void fetchList();
  }

  function statusConfirm(chosen: StatusOption | undefined): void {
    if (!chosen) return;
    form.orderStatus = chosen.value;
    statusLabel.value = chosen.label || ALL_OPTION.label;
    void fetchList();
  }

  function clearFilter(): void {
    emptyFilters();
    void fetchList();
  }

  function loadMore(): void {
    // At the end of the list a further pull only tells the user so; no request is made.
    if (paginator.state.value === 'done') {
      toast('没有更多了');
      return;
    }
    void paginator.loadNext();
  }

  async function copyText(value: string): Promise<void> {
    if (value === '') return;
    try {
      await clipboard.setText(value);
      toast('已复制');
    } catch {
      toast('复制失败');
    }
  }

  function openCard(card: ManageCard): void {
    void navigateTo({ url: card.detailUrl }).catch((error) => console.error('[order-manage] could not open the order', error));
  }

  // One reference is given to both $on and $off, so unloading removes the very listener that
  // loading added. The event comes, for one, from an accepted return.
  const reload = (): void => void fetchList();

  onLoad(() => {
    events.$on('refreshData', reload);
    void fetchList();
  });
  onUnload(() => events.$off('refreshData', reload));

  return {
    tabCurrentIndex,
    form,
    statusLabel,
    statusOptions,
    cards: paginator.items,
    state: paginator.state,
    emptyText: computed(() => EMPTY_TEXTS[kind.value]),
    tabClick,
    statusConfirm,
    search: reload,
    clearFilter,
    loadMore,
    retry: () => void paginator.loadNext(),
    copyText,
    openCard,
  };
}
