import { ref } from 'vue';
import { oneAtATime } from '@/common/account/oneAtATime';
import { events } from '@/platform/events';
import { navigateTo, onLoad, onShow, onUnload } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import { outcomeToast } from '@/common/callOutcome';
import { pushNewItem } from '../shared/newItemPush';
import { returnToWizardOpener } from '../shared/wizardReturn';
import { tourApi } from './tourApi';
import { addTourUrl, editTourUrl, isGroupBuyOnly, pricePrefill, type PricePrefill } from './tourList';
import type { TourRow } from './types';

/** The wizard's first step and the line information lie between this page and the wizard's opener. */
const PAGES_TO_OPENER = 3;

/** The tour-date list of a line: loading, adding, editing, deleting, and publishing the line. */
export function useTourList() {
  const productId = ref('');
  const orgId = ref('');
  const tours = ref<TourRow[]>([]);
  const groupBuyOnly = ref(false);
  const publishing = ref(false);
  let sentPrefill: PricePrefill = {};
  let loadRun = 0;
  let left = false;

  async function load(): Promise<void> {
    if (productId.value === '') return;
    const run = ++loadRun;
    const list = await tourApi.listByLine(productId.value);
    if (list && run === loadRun) tours.value = list;
  }

  function open(url: string): void {
    navigateTo({ url }).catch((error) => console.error('[lineStep3] tour entry', error));
  }

  function addTour(): void {
    sentPrefill = pricePrefill(tours.value, sentPrefill);
    open(addTourUrl(productId.value, sentPrefill));
  }

  function editTour(tour: TourRow): void {
    open(editTourUrl(tour));
  }

  const removeTour = oneAtATime(async (tour: TourRow) => {
    const { confirm } = await modal({ title: '提示', content: '确定删除该团期吗？' });
    if (!confirm) return;
    const outcome = await tourApi.remove(tour.id);
    if (outcome.status === 'refused') outcomeToast(outcome)(outcome.msg || '删除失败');
    if (outcome.status !== 'ok') return;
    toast('删除成功');
    await load();
  });

  async function publishLine(): Promise<void> {
    // the notice goes out only for a line that was not already published, so ask first
    const before = await tourApi.product(productId.value);
    const outcome = await tourApi.publish(productId.value);
    if (outcome.status === 'refused') outcomeToast(outcome)(outcome.msg || '发布失败');
    if (outcome.status !== 'ok') return;
    events.$emit('refreshData');
    // a product that could not be read is not announced: it may have been published before
    if (before) void pushNewItem({ id: productId.value, pushMessage: before.pushMessage as string | number | undefined, status: before.status as string | number | undefined });
    if (!left) await returnToWizardOpener(PAGES_TO_OPENER);
  }

  const publish = oneAtATime(async () => {
    publishing.value = true;
    try {
      await publishLine();
    } finally {
      publishing.value = false;
    }
  });

  onLoad((query) => {
    productId.value = query.productId ?? '';
    if (query.orgId !== undefined) orgId.value = query.orgId;
    groupBuyOnly.value = isGroupBuyOnly(orgId.value);
  });

  // the tour-date entry goes back here after its save: show what it saved
  onShow(() => void load());

  onUnload(() => {
    left = true;
  });

  return { productId, orgId, tours, groupBuyOnly, publishing, addTour, editTour, removeTour, publish };
}
