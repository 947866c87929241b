import { computed, ref } from 'vue';
import { isRecord } from '@/common/replies';
import { events } from '@/platform/events';
import { navigateBack, setNavigationBarTitle } from '@/platform/router';
import { toast } from '@/platform/ui';
import { outcomeToast } from '@/common/callOutcome';
import { pushNewItem } from '@/pages_lines/add/shared/newItemPush';
import { returnToWizardOpener } from '@/pages_lines/add/shared/wizardReturn';
import { activityProblem, isBlank, valid } from './tourChecks';
import { countSameDayTours, getPriceById, getProduct, getTourById, getUserPoints, publish, saveTour, setPrice } from './tourEntryApi';
import {
  duplicateCheckPrms,
  HEAD_STATION_ORG,
  hasOrgId,
  modeOf,
  openingForm,
  showsDiscounts,
  withPriceRow,
  withTourRows,
  type TourEntryMode,
  type TourForm,
} from './tourForm';

const ACTIVITY_TITLE = '活动价格设定';
const FORM_INVALID = '校验不通过,请检查表单';
const SAVE_FAILED = '保存失败';
const BAD_COUNT = '服务器返回数据异常';
/** The activity's price entry is the wizard's last step, two pages above its opener. */
const ACTIVITY_BACK_PAGES = 2;
const PUBLISHED = 0;

/** An activity not published yet; an unknown status may be a published one, so it is not. */
function isDraft(product: Record<string, unknown> | null): product is Record<string, unknown> {
  return product !== null && !isBlank(product.status) && Number(product.status) !== PUBLISHED;
}

/**
 * One tour date or one activity's prices: the opening loads, the two saves and their checks.
 * `validateForm` runs the form control's field rules and tells whether they passed.
 */
export function useTourEntry(validateForm: () => Promise<boolean>) {
  const mode = ref<TourEntryMode>(1);
  const form = ref<TourForm>(openingForm(1, {}));
  const orgId = ref('');
  const points = ref<Record<string, unknown> | null>(null);
  const saving = ref(false);
  /** The tour date being edited could not be loaded, and none has been shown. */
  const tourFailed = ref(false);
  let tourShown = false;
  // a save that went through ends the page; a tap during the way back must not send another
  let saved = false;

  const locked = computed(() => orgId.value === HEAD_STATION_ORG);
  const userHasOrg = computed(() => hasOrgId(points.value));
  const discountsShown = computed(() => showsDiscounts(form.value.groupBuyCount));

  function load(query: Record<string, string | undefined>): void {
    mode.value = modeOf(query.type);
    orgId.value = query.orgId ?? '';
    const opening = openingForm(mode.value, query);
    form.value = { ...opening };
    if (mode.value === 2) void loadTour(form.value.id);
    if (mode.value === 3) {
      void setNavigationBarTitle({ title: ACTIVITY_TITLE });
      void loadPrices(opening);
    }
    void getUserPoints().then((row) => {
      if (row) points.value = row;
    });
  }

  async function loadTour(id: unknown): Promise<void> {
    const rows = await getTourById(id);
    const found = rows !== null && isRecord(rows.tour);
    if (found) {
      form.value = withTourRows(form.value, rows.tour, rows.subStation);
      tourShown = true;
    }
    // a blank form under "修改" would read as a tour date with nothing set
    tourFailed.value = !tourShown;
  }

  function reloadTour(): Promise<void> {
    return loadTour(form.value.id);
  }

  async function loadPrices(opening: TourForm): Promise<void> {
    const [row, product] = await Promise.all([getPriceById(opening.productId), getProduct(opening.productId)]);
    if (row) form.value = withPriceRow(form.value, opening, row, isDraft(product));
  }

  /** Runs `action` unless a save is under way or done; the button shows the wait. */
  async function oneSave(action: () => Promise<void>): Promise<void> {
    if (saving.value || saved) return;
    saving.value = true;
    try {
      await action();
    } finally {
      saving.value = false;
    }
  }

  function saveTourDate(): Promise<void> {
    return oneSave(async () => {
      const problem = valid(form.value, userHasOrg.value);
      if (problem) {
        toast(problem);
        return;
      }
      // the converted numbers as they stand now: the text fields write their own text back once they redraw
      const record = { ...form.value };
      if (!(await validateForm())) {
        toast(FORM_INVALID);
        return;
      }
      const tourMode = mode.value === 2 ? 2 : 1;
      const count = await countSameDayTours(tourMode === 1 ? 'tourExistByAdd' : 'tourExistByUpdate', duplicateCheckPrms(tourMode, record));
      if (count === null) return;
      if (count === 'unreadable') {
        toast(BAD_COUNT);
        return;
      }
      if (count !== 0) {
        toast('该团期已经存在');
        return;
      }
      if (!(await saveTour(tourMode === 1 ? 'add' : 'update', record))) return;
      saved = true;
      toast('保存成功');
      await navigateBack();
    });
  }

  function issue(): Promise<void> {
    return oneSave(async () => {
      const checked = activityProblem(form.value, userHasOrg.value);
      if ('problem' in checked) {
        toast(checked.problem);
        return;
      }
      const outcome = await setPrice(checked.record);
      if (outcome.status === 'refused') outcomeToast(outcome)(outcome.msg || SAVE_FAILED);
      if (outcome.status !== 'ok') return;
      saved = true;
      await publishIfNew(checked.record.productId);
      events.$emit('refreshData');
      await returnToWizardOpener(ACTIVITY_BACK_PAGES);
    });
  }

  /**
   * The first step keeps a new activity as a draft; its prices finish it, so it is published
   * here, and its followers told once, when it was not published before.
   */
  async function publishIfNew(productId: unknown): Promise<void> {
    const product = await getProduct(productId);
    if (!isDraft(product)) return;
    if (!(await publish(productId))) return;
    await pushNewItem({ id: productId as string | number, pushMessage: product.pushMessage as string | number | null, status: product.status as string | number | null });
  }

  return { mode, form, orgId, points, saving, locked, userHasOrg, discountsShown, tourFailed, load, reloadTour, saveTourDate, issue };
}
