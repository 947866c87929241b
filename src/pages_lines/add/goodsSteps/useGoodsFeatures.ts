import { computed, reactive, ref } from 'vue';
import { common } from '@/common';
import { oneAtATime } from '@/common/account/oneAtATime';
import { outcomeToast, type CallOutcome } from '@/common/callOutcome';
import { media } from '@/platform/media';
import { modal, toast } from '@/platform/ui';
import {
  addPackage,
  deleteAttr,
  deletePackage,
  getFeatureList,
  getPackage,
  saveAttr,
  tellRefusal,
  updatePackage,
} from './goodsStepsApi';
import { publishGoods } from './publish';
import { editedSetMeal, emptySetMeal, groupsWithPackages, packageId, validateSetMeal, type AttrGroup, type PackageRow, type SetMealRecord } from './setMeal';

const TEXT_CHECK = { checkPhone: false, checkDomain: false } as const;
const PUBLISH_BACK = 3;

type Group = AttrGroup & { packages: PackageRow[] };
export type SubmitKind = 'add' | 'addMore' | 'update';

/** The attribute groups and packages of one goods product, and its publish. */
export function useGoodsFeatures() {
  const productId = ref('');
  const groups = ref<Group[]>([]);
  const attrDialog = reactive({ show: false, name: '' });
  const packageDialog = reactive({ show: false, editing: false, loading: false });
  const record = ref<SetMealRecord>(emptySetMeal(''));
  let editingId: string | number | null = null;
  // only the newest list reply and the newest package load count
  let listSeq = 0;
  let packageSeq = 0;

  const canSave = computed(() => !packageDialog.loading);

  async function reload(): Promise<void> {
    const seq = ++listSeq;
    const list = await getFeatureList(productId.value);
    if (seq !== listSeq) return;
    if (!list.ok) {
      tellRefusal(list.outcome, '加载失败');
      return;
    }
    groups.value = groupsWithPackages(list.groups, list.packages);
  }

  function load(query: Record<string, string | undefined>): Promise<void> {
    productId.value = query.productId ?? '';
    record.value = emptySetMeal(productId.value);
    return reload();
  }

  function openAttrDialog(): void {
    attrDialog.show = true;
  }

  const confirmAttr = oneAtATime(async () => {
    const name = attrDialog.name;
    if (name.trim() !== '' && !(await common.verifyText(name, { ...TEXT_CHECK, message: '商品特性' }))) return;
    const { outcome, id } = await saveAttr(productId.value, name);
    if (outcome.status !== 'ok') {
      tellRefusal(outcome, '保存失败');
      return;
    }
    if (id !== undefined) record.value.attrId = id;
    attrDialog.show = false;
    await reload();
  });

  function addPackageTo(group: AttrGroup): void {
    packageSeq++;
    editingId = null;
    record.value = emptySetMeal(productId.value, group.id);
    packageDialog.editing = false;
    packageDialog.loading = false;
    packageDialog.show = true;
  }

  async function editPackage(row: PackageRow): Promise<void> {
    const id = packageId(row);
    if (id === undefined) return;
    const seq = ++packageSeq;
    editingId = id;
    // nothing of another package shows, nor can be saved, while this one loads
    record.value = emptySetMeal(productId.value, row.attrId);
    packageDialog.editing = true;
    packageDialog.loading = true;
    packageDialog.show = true;
    const loaded = await getPackage(id);
    if (seq !== packageSeq) return;
    if (!loaded.ok) {
      if (loaded.outcome.status === 'ok') outcomeToast(loaded.outcome)('套餐加载失败');
      else tellRefusal(loaded.outcome, '套餐加载失败');
      packageDialog.show = false;
      packageDialog.loading = false;
      return;
    }
    record.value = editedSetMeal(loaded.row, productId.value, id);
    packageDialog.loading = false;
  }

  function closePackageDialog(): void {
    packageSeq++;
    packageDialog.show = false;
    packageDialog.loading = false;
  }

  async function pickPicture(): Promise<void> {
    const target = record.value;
    const [picked] = await media.chooseImage({ count: 1, sourceType: ['album'] });
    if (!picked) return;
    await common.uploadFile(picked.path, (result) => {
      const url = result.data[0];
      if (result.code === 0 && typeof url === 'string') target.gImgs = url;
    });
  }

  function removePicture(): void {
    record.value.gImgs = '';
  }

  const submit = oneAtATime(async (kind: SubmitKind) => {
    if (!canSave.value) return;
    const check = validateSetMeal(record.value);
    if (!check.ok) {
      toast(check.message);
      return;
    }
    if (!(await common.verifyText(check.record.gmName, { ...TEXT_CHECK, message: '套餐描述' }))) return;
    let outcome: CallOutcome;
    if (kind === 'update') {
      if (editingId === null) return;
      outcome = await updatePackage({ ...check.record, gmId: editingId });
    } else {
      outcome = await addPackage(check.record);
    }
    if (outcome.status !== 'ok') {
      tellRefusal(outcome, '保存失败');
      return;
    }
    if (kind === 'addMore') {
      record.value = emptySetMeal(productId.value, check.record.attrId);
      packageDialog.editing = false;
    } else {
      packageDialog.show = false;
    }
    await reload();
  });

  async function confirmDelete(content: string, remove: () => Promise<CallOutcome>): Promise<void> {
    const { confirm } = await modal({ title: '提示', content });
    if (!confirm) return;
    const outcome = await remove();
    if (outcome.status !== 'ok') {
      tellRefusal(outcome, '删除失败');
      return;
    }
    toast('删除成功');
    await reload();
  }

  const removeGroup = oneAtATime((group: AttrGroup) => confirmDelete('确定要删除当前特性吗?', () => deleteAttr(group.id)));

  const removePackage = oneAtATime(async (row: PackageRow) => {
    const id = packageId(row);
    if (id === undefined) return;
    await confirmDelete('确定要删除吗', () => deletePackage(id));
  });

  const publish = oneAtATime(() => publishGoods(productId.value, PUBLISH_BACK));

  return {
    productId,
    groups,
    attrDialog,
    packageDialog,
    record,
    canSave,
    load,
    reload,
    openAttrDialog,
    confirmAttr,
    addPackageTo,
    editPackage,
    closePackageDialog,
    pickPicture,
    removePicture,
    submit,
    removeGroup,
    removePackage,
    publish,
  };
}
