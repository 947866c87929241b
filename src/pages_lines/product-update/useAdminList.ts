import { onBeforeUnmount, reactive, ref, watch, type Ref } from 'vue';
import { events } from '@/platform/events';
import { modal, toast } from '@/platform/ui';
import { usePaginator } from '@/composables/usePaginator';
import { withPictureList } from '@/components/feed-cards/feedCardRules';
import { outcomeToast, type CallOutcome } from '@/common/callOutcome';
import { ADMIN_PAGE_SIZE, getAdminPage, saveAsTemplate, setTop } from './productAdminApi';
import { isTemplateName, timeago } from './adminRows';
import type { KindSpec, Removal } from './listKinds';
import type { ListedAdminRow, ListedVideoRow, ProductAdminRow, VideoAdminRow } from './types';

export type ListedRow = ListedAdminRow | ListedVideoRow;

/** The pull-down indicator stays at least this long, so a quick reply does not flicker. */
export const REFRESH_MIN_MS = 500;

const isOn = (topShow: unknown) => Number(topShow) === 1;

/** A row as the list holds it: reactive, so that its switch can move, pictures split, times read. */
export function listedRow(spec: KindSpec, row: ProductAdminRow | VideoAdminRow): ListedRow {
  const switchable = { checked: isOn(row.topShow), switching: false };
  if (spec.rows === 'video') return reactive({ ...(row as VideoAdminRow), ...switchable });
  const product = withPictureList(row as ProductAdminRow);
  const ctime = spec.relativeTime ? timeago((row as ProductAdminRow).ctime) : product.ctime;
  return reactive({ ...product, ctime, ...switchable }) as ListedAdminRow;
}

/**
 * One management list: pages of ten by row offset with the search text, the end toast, a
 * retry where a page failed, `refreshData` and (where the kind has it) the pull-down, the push
 * switch, template saving and deletion.
 *
 * `pageShown` is false while another page covers this one: a save up there sends `refreshData`
 * before it closes, and a request made then would be counted as that page's and go with it,
 * so the list starts again once it is back in view.
 */
export function useAdminList(spec: KindSpec, pageShown: Ref<boolean>) {
  const keyword = ref('');
  const refreshing = ref(false);
  const paginator = usePaginator<ListedRow>({
    limit: ADMIN_PAGE_SIZE,
    load: async (query) => {
      const result = await getAdminPage<ProductAdminRow | VideoAdminRow>(spec.page.channel, spec.page.module, spec.page.action, {
        page: query.page,
        limit: query.limit,
        key: keyword.value,
      });
      return result && { ...result, rows: result.rows.filter((row) => row && typeof row === 'object').map((row) => listedRow(spec, row)) };
    },
  });
  const rows = paginator.items;

  /** Empties the list and loads its first page; a page still on its way is dropped. */
  function restart(): Promise<boolean> {
    paginator.reset();
    return paginator.loadNext();
  }

  function search(text: string): void {
    keyword.value = text;
    void restart();
  }

  /** Next page, or "没有更多了" once the last is in; an end the user did not scroll to says nothing. */
  function bottomOut(byScroll = true): void {
    if (paginator.state.value === 'done') {
      if (byScroll) toast('没有更多了');
      return;
    }
    void paginator.loadNext();
  }

  function retry(): void {
    if (paginator.state.value === 'error') void paginator.loadNext();
  }

  /** The pull-down: "刷新成功" only once the first page has come again. */
  async function refreshPage(): Promise<void> {
    if (refreshing.value) return;
    refreshing.value = true;
    const [reloaded] = await Promise.all([restart(), new Promise((resolve) => setTimeout(resolve, REFRESH_MIN_MS))]);
    refreshing.value = false;
    toast(reloaded ? '刷新成功' : '刷新失败');
  }

  let stale = false;
  const reloadForSave = () => (spec.pullDown ? refreshPage() : restart());
  const onRefreshData = () => {
    if (pageShown.value) void reloadForSave();
    else stale = true;
  };
  watch(pageShown, (shown) => {
    if (!shown || !stale) return;
    stale = false;
    void reloadForSave();
  });
  if (spec.hearsRefresh) {
    events.$on('refreshData', onRefreshData);
    onBeforeUnmount(() => events.$off('refreshData', onRefreshData));
  }

  // ---- push to the home feed -------------------------------------------------------------------

  /**
   * The switch moves at once and goes back when the server does not take it, with the
   * server's own answer (a lost connection has been told by the channel).
   */
  async function switchChange(row: ListedRow, on: boolean): Promise<void> {
    if (row.switching) return;
    const before = row.checked;
    row.checked = on;
    row.switching = true;
    const id = spec.rows === 'video' ? row.id : (row as ListedAdminRow).productId;
    const outcome = await setTop(id, on);
    row.switching = false;
    if (outcome.status === 'ok') return;
    row.checked = before;
    if (outcome.status === 'refused') outcomeToast(outcome)(outcome.msg || '推送失败', { icon: outcome.msg ? 'none' : 'fail' });
  }

  // ---- save as template --------------------------------------------------------------------------

  const templateDialog = reactive({ show: false, name: '', row: null as ListedAdminRow | null });

  function openTemplateDialog(row: ListedAdminRow): void {
    templateDialog.name = '';
    templateDialog.row = row;
    templateDialog.show = true;
  }

  function closeTemplateDialog(): void {
    templateDialog.show = false;
    templateDialog.row = null;
  }

  /** Confirm of the dialog: a bad name keeps it open; a good one closes it before the server answers. */
  async function saveTemplateName(): Promise<void> {
    const row = templateDialog.row;
    if (!row) return;
    if (!isTemplateName(templateDialog.name)) {
      toast('请输入正确的名称格式');
      return;
    }
    const name = templateDialog.name;
    closeTemplateDialog();
    const outcome = await saveAsTemplate(row.productId, name);
    if (outcome.status !== 'ok') return;
    toast('保存成功', { icon: 'success' });
    // the row comes back as a template, without its button
    void restart();
  }

  // ---- deletion -------------------------------------------------------------------------------------

  const removing = new Set<ListedRow>();

  async function remove(row: ListedRow, removal: Removal): Promise<void> {
    if (removing.has(row)) return;
    const { confirm } = await modal({ title: removal.title, confirmText: '删除', cancelText: '取消' });
    if (!confirm) return;
    removing.add(row);
    let outcome: CallOutcome;
    try {
      outcome = await removal.send();
    } finally {
      removing.delete(row);
    }
    if (outcome.status !== 'ok') {
      // the promise channel has shown the server's message; the video's callback channel leaves it to us
      if (outcome.status === 'refused' && spec.rows === 'video') outcomeToast(outcome)(outcome.msg || '删除失败');
      return;
    }
    if (spec.rows === 'video') toast('删除成功');
    if (removal.after === 'reload') void restart();
    else rows.value = rows.value.filter((item) => item !== row);
  }

  // a list starts with its first page
  void paginator.loadNext();

  return {
    rows,
    state: paginator.state,
    keyword,
    refreshing,
    templateDialog,
    search,
    bottomOut,
    retry,
    refreshPage,
    switchChange,
    openTemplateDialog,
    closeTemplateDialog,
    saveTemplateName,
    remove,
  };
}
