/*
 * Holds the reactive state of the organisation form and carries it from opening to the payment
 * page. `load` fills the form from the query and starts the lookups; the pickers, ticks and region
 * choices then write into that same form. Leaving the name or address field stores the duplicates
 * found, and each upload keeps its reply on its picture entry. `submit` reads all of this: it
 * refuses on duplicates, saves the record, then obtains or reuses a deposit order and opens the
 * payment page.
 */
import { computed, reactive, ref, shallowRef, toRaw, watch } from 'vue';
import type { UploaderFileListItem } from 'vant';
import { serverUploadPath } from '@/common/upload/serverUpload';
import type { RegionValue } from '@/components/picker-area/regionColumns';
import { sameId } from '@/components/vq-search/searchFilter';
import { navigateTo } from '@/platform/router';
import { toast } from '@/platform/ui';
import type { OrgType } from '../register/types';
import {
  COMPANY_NAME_TAKEN,
  URL_TAKEN,
  categoryRoot,
  duplicateProblem,
  formFromQuery,
  heldDepositOrder,
  licenceFilesOf,
  orderPrms,
  othersOf,
  paymentPageUrl,
  productTypeOf,
  showsCategories,
  showsSaleArea,
  subCategoriesOf,
  topCategoriesOf,
  updatePrms,
  type HeldDepositOrder,
} from './registerForm';
import { createDepositOrder, findByCompanyName, findByUrl, getCategoryList, getOrgInfo, getOrgTypes, updateOrg, uploadLicence } from './registerFormApi';
import {
  LICENCE_FIELDS,
  type CategoryRow,
  type LicenceEntry,
  type LicenceField,
  type LicenceFiles,
  type OrgFormQuery,
  type OrgLookupRow,
  type SubCategory,
} from './types';

const UPLOAD_FAILED = '上传失败';

/**
 * `make` runs once per field, so every upload control gets an array of its own instead of sharing
 * one.
 */
function perLicence<T>(make: () => T): Record<LicenceField, T> {
  return Object.fromEntries(LICENCE_FIELDS.map((field) => [field, make()])) as Record<LicenceField, T>;
}

/**
 * The latest answer of a check wins: a slow answer for an earlier text must not replace the
 * answer for what the field holds now.
 */
function latestOnly<T>(ask: (text: string) => Promise<T>) {
  // The counter belongs to one `latestOnly` call, so the name check and the address check do not
  // cancel each other.
  let asked = 0;
  return async (text: string, use: (answer: T) => void): Promise<void> => {
    const question = ++asked;
    const answer = await ask(text);
    // If question 1 is answered after question 2 was asked, `question` is 1 and `asked` is 2, so
    // the late answer is dropped.
    if (question === asked) use(answer);
  };
}

/** The organisation information form: its record, type, categories, duplicate checks, licences and submit. */
export function useRegisterForm() {
  // An empty query still yields every key, and `load` later assigns into this object rather than
  // replacing it, so references to `form` stay valid.
  const form = reactive(formFromQuery({}));
  const filesObj = reactive<LicenceFiles>(perLicence(() => ''));
  /** Each upload control's pictures, as the control holds them. */
  const licences = reactive(perLicence<LicenceEntry[]>(() => []));

  const selectorObj = ref<OrgType[]>([]);
  const orgName = ref('');

  // The full category list is only replaced as a whole, so its rows need no deep tracking.
  const allAreaData = shallowRef<CategoryRow[]>([]);
  const allChinaAreaData = ref<CategoryRow[]>([]);
  // One tick list per top category, at the same index as in `allChinaAreaData`. An empty list
  // means its boxes have not been built yet.
  const allChinaCheckbox = ref<SubCategory[][]>([]);
  // Position in `allChinaAreaData`; -1 while no category is chosen.
  const selectAreaIndex = ref(-1);
  const selectAreaText = ref('');

  // Duplicates left by the latest blur checks, without the organisation's own record. `submit`
  // refuses while either list holds a row.
  const CompanyName = ref<OrgLookupRow[]>([]);
  const urlList = ref<OrgLookupRow[]>([]);

  const typePickerOpen = ref(false);
  const categoryPickerOpen = ref(false);

  // Several types share a root. Going from type 3 to 4 leaves it at 24, so the watcher stays quiet
  // and the choices survive; going from 2 to 3 changes 21 to 24 and clears them.
  const root = computed(() => categoryRoot(form.orgType));
  const categoryShown = computed(() => showsCategories(form.orgType));
  const saleAreaShown = computed(() => showsSaleArea(form.orgType));
  // The picker value is the position in `selectorObj`, which is what `selectSure` expects, not the
  // type's id.
  const typeColumns = computed(() => selectorObj.value.map((type, position) => ({ text: type.title, value: position })));
  const categoryColumns = computed(() => allChinaAreaData.value.map((category) => ({ text: category.name, value: category.id })));

  /** The top categories under the current root, none chosen and nothing ticked. */
  function buildTopCategories(): void {
    allChinaAreaData.value = topCategoriesOf(allAreaData.value, root.value);
    allChinaCheckbox.value = allChinaAreaData.value.map(() => []);
    selectAreaIndex.value = -1;
    selectAreaText.value = '';
    // The joined ids came from the tick lists just discarded, so they must go too or the save
    // would send them.
    form.productType = '';
  }

  // the categories belong to the type: another root drops the other type's choices with them
  watch(root, buildTopCategories);

  async function getSelect(): Promise<void> {
    const types = await getOrgTypes();
    if (types) selectorObj.value = types;
  }

  async function getProductList(): Promise<void> {
    const rows = await getCategoryList();
    if (!rows) return;
    // The copy gives the shallow ref a new array, so dependants update even if the lookup hands
    // back the same array again.
    allAreaData.value = rows.slice();
    // Called directly because the root may not have changed when the rows arrive, and then the
    // watcher would not run.
    buildTopCategories();
  }

  function selectSure(position: number): void {
    typePickerOpen.value = false;
    const type = selectorObj.value[position];
    // A position outside the list just closes the sheet and leaves the type as it was.
    if (!type) return;
    orgName.value = type.title;
    form.orgType = type.id;
  }

  function areaTypeChange(entry: { value: unknown; text: string }): void {
    categoryPickerOpen.value = false;
    const position = allChinaAreaData.value.findIndex((category) => sameId(category.id, entry.value));
    if (position < 0) return;
    selectAreaIndex.value = position;
    selectAreaText.value = entry.text;
    // Boxes are built on the first visit only; rebuilding them on a return to the category would
    // lose its ticks.
    if (allChinaCheckbox.value[position].length === 0) {
      allChinaCheckbox.value[position] = subCategoriesOf(allAreaData.value, allChinaAreaData.value[position].id);
    }
  }

  function tickChange(): void {
    // Joins the ticks of all top categories, not just the one on screen, so earlier choices under
    // another category stay in the save.
    form.productType = productTypeOf(allChinaCheckbox.value);
  }

  function regionConfirm(value: RegionValue): void {
    form.regionId = value.regionId;
  }

  function saleAreaConfirm(value: RegionValue): void {
    form.marketAreaId = value.regionId;
  }

  const checkName = latestOnly(findByCompanyName);
  const checkUrl = latestOnly(findByUrl);

  function nameBlur(): Promise<void> {
    return checkName(form.companyName, (rows) => {
      // After a first save the lookup also finds this very organisation; removing it by id lets
      // the form be submitted again.
      CompanyName.value = othersOf(rows, form.id);
      if (CompanyName.value.length > 0) toast(COMPANY_NAME_TAKEN);
    });
  }

  function urlBlur(): Promise<void> {
    return checkUrl(form.url, (rows) => {
      urlList.value = othersOf(rows, form.id);
      if (urlList.value.length > 0) toast(URL_TAKEN);
    });
  }

  async function uploadEntry(field: LicenceField, picked: UploaderFileListItem): Promise<void> {
    // the control has put the picture into its list already; change it through that list so the view follows
    const entry = licences[field].find((candidate) => toRaw(candidate) === toRaw(picked)) ?? (picked as LicenceEntry);
    const file = entry.file;
    if (!file) return;
    // `licencePath` accepts only entries at 100, so resetting the progress keeps this picture out
    // of a save while it is being sent.
    entry.status = 'uploading';
    entry.progress = 0;
    try {
      entry.response = await uploadLicence(file, ({ progress }) => (entry.progress = progress), file.name);
      // the reply only comes once everything was sent, whatever the progress reports said
      entry.progress = 100;
      // A reply can arrive and still be a refusal, so the entry counts as done only when a stored
      // path can be read from it.
      const stored = serverUploadPath(entry.response) !== null;
      entry.status = stored ? 'done' : 'failed';
      entry.message = stored ? '' : UPLOAD_FAILED;
    } catch (error) {
      console.error('[registerForm] licence upload failed', error);
      entry.status = 'failed';
      entry.message = UPLOAD_FAILED;
    }
  }

  function afterRead(field: LicenceField) {
    return (items: UploaderFileListItem | UploaderFileListItem[]): void => {
      // Several pictures upload side by side. No one awaits them, which works because
      // `uploadEntry` catches a failed upload itself and shows it on the entry.
      for (const item of Array.isArray(items) ? items : [items]) void uploadEntry(field, item);
    };
  }

  // one submit at a time: a second tap while the first is on its way must not save and order twice
  let submitting = false;
  // the organisation owes one deposit: coming back from the payment page, a new submit pays the same order
  let depositOrder: HeldDepositOrder | null = null;

  async function submit(): Promise<void> {
    if (submitting) return;
    const problem = duplicateProblem(CompanyName.value, urlList.value);
    if (problem) {
      toast(problem);
      return;
    }
    submitting = true;
    try {
      // Paths are collected at this moment: a picture still uploading contributes the empty text.
      Object.assign(filesObj, licenceFilesOf(licences));
      // The order is asked for only after a successful save; a failed one ends here, and `finally`
      // still releases the lock.
      if (!(await updateOrg(updatePrms({ ...filesObj }, { ...form })))) return;
      const prms = orderPrms(form);
      let orderRowId = heldDepositOrder(depositOrder, prms);
      if (orderRowId === null) {
        orderRowId = await createDepositOrder(prms);
        if (orderRowId === null) return;
        // `prms` is a separate object built for this submit, so later edits to the form cannot
        // alter what the held order is compared with. With row 8 held for type 2, a resubmit
        // reuses 8, while type 3 requests a new order.
        depositOrder = { prms, rowId: orderRowId };
      }
      // Awaiting the navigation keeps `submitting` set until it settles, so taps in between are
      // ignored.
      await navigateTo({ url: paymentPageUrl(orderRowId) });
    } catch (error) {
      console.error('[registerForm] payment page', error);
    } finally {
      submitting = false;
    }
  }

  function load(query: OrgFormQuery): void {
    // Must come first, since `getOrgInfo` below reads `form.id`. The three lookups then run side
    // by side and may finish in any order.
    Object.assign(form, formFromQuery(query));
    void getSelect();
    void getProductList();
    void getOrgInfo(form.id);
  }

  function closeSheets(): void {
    typePickerOpen.value = false;
    categoryPickerOpen.value = false;
  }

  return {
    form,
    filesObj,
    licences,
    selectorObj,
    orgName,
    allChinaAreaData,
    allChinaCheckbox,
    selectAreaIndex,
    selectAreaText,
    CompanyName,
    urlList,
    typePickerOpen,
    categoryPickerOpen,
    categoryShown,
    saleAreaShown,
    typeColumns,
    categoryColumns,
    load,
    closeSheets,
    selectSure,
    areaTypeChange,
    tickChange,
    regionConfirm,
    saleAreaConfirm,
    nameBlur,
    urlBlur,
    afterRead,
    submit,
  };
}
