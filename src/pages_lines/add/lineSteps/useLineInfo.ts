/*
 * Holds the state and actions of the line information step, from loading the stored line to saving
 * it and opening the tour-date page. The record is the single source: regions, check boxes and
 * ticked lists are computed from it and the fetched lists, and a change of ticks is written back
 * into it as joined ids. Loading the page puts a blank record in place first and then replaces it
 * with the stored one, if there is one. Saving runs in a fixed order: field rules, text check,
 * save, navigation, and each step can end the run.
 */
import { computed, onMounted, ref, shallowRef } from 'vue';
import { common } from '@/common';
import { oneAtATime } from '@/common/account/oneAtATime';
import { navigateTo, onLoad, onUnload } from '@/platform/router';
import { loading, toast } from '@/platform/ui';
import { outcomeToast } from '@/common/callOutcome';
import { categoryBoxes, childrenOf, idsOf, joinTicked, regionOfTicks, rootOfArea } from './categories';
import { lineApi } from './lineApi';
import { lineTextsPass } from './lineChecks';
import { lineProblems, lineSaveAction, loadedLineRecord, newLineRecord } from './lineRecord';
import type { CategoryRow, InsuranceRow, LineRecord } from './types';

export const TOUR_LIST_PAGE = '/pages_lines/add/lineStep3';

/** What the page needs of its form control: show every field's message under it. */
export interface FieldForm {
  /**
   * A rejection only means that some field is invalid; the caller swallows it and applies the
   * rules itself.
   */
  validate(): Promise<void>;
}

/** The line information step: the record, its lists and marks, and saving it. */
export function useLineInfo() {
  const record = ref<LineRecord>(newLineRecord());
  /** Set once the stored line (if any) is in the record: the editors and pickers read it once. */
  const recordReady = ref(false);
  const categories = ref<CategoryRow[]>([]);
  const insurances = ref<InsuranceRow[]>([]);
  /** The region picked in the list; null while the region follows the record's ticks. */
  const pickedRegion = ref<string | null>(null);
  const regionListShown = ref(false);
  const form = shallowRef<FieldForm | null>(null);
  const saving = ref(false);

  // `categoryRun` numbers the category requests so that an overtaken answer can be dropped; `left`
  // tells late answers that the page is gone.
  let categoryRun = 0;
  let left = false;

  const root = computed(() => rootOfArea(record.value.type));
  const regions = computed(() => childrenOf(categories.value, root.value));
  // A picked id is looked up only among the regions of the current area, so an id that is not
  // there gives null and, through `boxes`, an empty set of check boxes.
  const region = computed<CategoryRow | null>(() => {
    if (pickedRegion.value === null) return regionOfTicks(categories.value, record.value.productCategory, root.value);
    return regions.value.find((row) => String(row.id) === pickedRegion.value) ?? null;
  });
  const boxes = computed(() => (region.value ? categoryBoxes(categories.value, region.value.id, record.value.productCategory) : []));
  const regionColumns = computed(() => regions.value.map((row) => ({ text: row.name, value: String(row.id) })));

  /** The ticked categories as the check boxes hold them; a change writes them back in box order. */
  const tickedCategories = computed<string[]>({
    get: () => boxes.value.filter((box) => box.ticked).map((box) => String(box.row.id)),
    set: (ids) => {
      record.value.productCategory = joinTicked(
        boxes.value.map((box) => box.row),
        ids,
      );
    },
  });

  const tickedInsurances = computed<string[]>({
    // Goes through the loaded insurances, so the result is empty until they arrive, and a stored
    // id missing from the list is not returned.
    get: () => {
      const ids = new Set(idsOf(record.value.insuranceId));
      return insurances.value.filter((row) => ids.has(String(row.id))).map((row) => String(row.id));
    },
    set: (ids) => {
      record.value.insuranceId = joinTicked(insurances.value, ids);
    },
  });

  async function loadCategories(): Promise<void> {
    const run = ++categoryRun;
    const list = await lineApi.categories();
    // an area chosen meanwhile asked again; its answer counts
    if (list && run === categoryRun) categories.value = list;
  }

  async function loadInsurances(): Promise<void> {
    const list = await lineApi.insurances();
    // A null answer leaves the present list standing.
    if (list) insurances.value = list;
  }

  async function loadRecord(productId: string): Promise<void> {
    const row = await lineApi.getById(productId);
    // A row that arrives after the page was left is dropped. When none could be read, the blank
    // record from `onLoad` stays, and the step is still marked ready below so that the editors can
    // appear.
    if (row && !left) {
      record.value = loadedLineRecord(row, productId);
      pickedRegion.value = null;
    }
    recordReady.value = true;
  }

  function chooseArea(area: number): void {
    // Compared as numbers because a stored type may be text: "2" and 2 are the same area, and
    // choosing it again must not clear the ticks.
    if (Number(record.value.type) === area) return;
    record.value.type = area;
    record.value.productCategory = '';
    // The empty text matches no region, so none is selected until the user picks one; null would
    // let the region follow the ticks again.
    pickedRegion.value = '';
    void loadCategories();
  }

  function chooseRegion(regionId: string): void {
    regionListShown.value = false;
    // Picking the region already shown only closes the list. Going on would wipe its ticks, since
    // `productCategory` holds the ids of one region only.
    if (region.value && String(region.value.id) === regionId) return;
    pickedRegion.value = regionId;
    record.value.productCategory = '';
  }

  function setCity(field: 'departureCity' | 'backCity', regionId: string): void {
    record.value[field] = regionId;
  }

  function setRichText(field: 'productFeatures' | 'detail' | 'itinerary', html: string): void {
    record.value[field] = html;
  }

  async function checksPass(): Promise<boolean> {
    // The `finally` below closes this indicator even when the check throws, so it cannot stay over
    // the page.
    loading.show('校验中……', true);
    try {
      return await lineTextsPass(record.value, (text, options) => common.verifyText(text, options));
    } finally {
      loading.hide();
    }
  }

  /** Learns the id of a line just added, so that coming back and saving again updates it. */
  async function learnId(productId: string | number): Promise<void> {
    const row = await lineApi.getById(productId);
    const id = row?.id;
    // Written only while the record still has no id, so an id that got there in the meantime is
    // not replaced.
    if (id !== undefined && id !== null && String(id) !== '' && String(record.value.id ?? '') === '') record.value.id = id as string | number;
  }

  async function saveAndGoOn(): Promise<void> {
    // the form control puts each message under its field; the same rules decide here
    void form.value?.validate().catch(() => undefined);
    // The rules are applied to the record itself, so the decision waits neither for the form's
    // validation nor for a form to be mounted.
    if (Object.keys(lineProblems(record.value)).length > 0) return;
    if (!(await checksPass())) return;
    // Read before saving, while the record still shows whether it is new; after an add the id has
    // to be fetched.
    const adding = lineSaveAction(record.value) === 'add';
    loading.show('保存中...', true);
    // The indicator is hidden as soon as the call settles, and so before any refusal message is
    // shown.
    const outcome = await lineApi.save(record.value).finally(() => loading.hide());
    if (outcome.status === 'refused') {
      outcomeToast(outcome)(outcome.msg || '保存失败');
      return;
    }
    // An outcome that is neither ok nor refused ends here without a message from this step. After
    // leaving, the save stands but no page is opened.
    if (outcome.status !== 'ok' || left) return;
    const productId = record.value.productId;
    // Not awaited, so the tour-date page opens without waiting for the id; it is filled in on this
    // page behind it.
    if (adding) void learnId(productId);
    // The line is already saved at this point, so a failed navigation is only logged.
    await navigateTo({ url: `${TOUR_LIST_PAGE}?productId=${encodeURIComponent(String(productId))}` }).catch((error) =>
      console.error('[lineStep2] tour list', error),
    );
  }

  // `saving` covers the whole run, checks included, and is lowered in `finally`, so an early
  // return or an error does not leave it set.
  const next = oneAtATime(async () => {
    saving.value = true;
    try {
      await saveAndGoOn();
    } finally {
      saving.value = false;
    }
  });

  onLoad((query) => {
    const productId = query.productId ?? '';
    record.value = newLineRecord(productId);
    if (productId === '') recordReady.value = true;
    else void loadRecord(productId);
  });

  // Both lists load independently of the record. Either may arrive first, because the check boxes
  // are recomputed when the lists or the record change.
  onMounted(() => {
    void loadInsurances();
    void loadCategories();
  });

  onUnload(() => {
    left = true;
  });

  return {
    record,
    recordReady,
    categories,
    insurances,
    regions,
    region,
    boxes,
    regionColumns,
    regionListShown,
    tickedCategories,
    tickedInsurances,
    form,
    saving,
    chooseArea,
    chooseRegion,
    setCity,
    setRichText,
    next,
  };
}
