/*
 * Keeps the state behind editing the rows of one goods product. `load` stores the product id and
 * fetches the rows; edits then change those row objects in place, and `finish` checks, saves and
 * publishes them. `load` has to come first, because reloading, saving and publishing all read the
 * stored id.
 */
import { reactive, ref } from 'vue';
import { common } from '@/common';
import { oneAtATime } from '@/common/account/oneAtATime';
import { useListLoad } from '@/composables/useListLoad';
import { media } from '@/platform/media';
import { loading, toast } from '@/platform/ui';
import { getSkus, saveSkus, tellRefusal } from './goodsStepsApi';
import { publishGoods } from './publish';
import { checkSkus, copyToAll, skuRows, type SkuRow } from './skus';

const FINISH_BACK = 4;

/** The stock-keeping units of one goods product: pictures, prices, stock, and "完成". */
export function useGoodsSkus() {
  const productId = ref('');
  const { rows, state, load: loadRows } = useListLoad<SkuRow>(async () => {
    const list = await getSkus(productId.value);
    if (!list.ok) {
      tellRefusal(list.outcome, '加载失败');
      return null;
    }
    // each row is edited in place by its fields and its picture
    return skuRows(list.rows).map((row) => reactive(row) as SkuRow);
  });

  async function load(query: Record<string, string | undefined>): Promise<void> {
    productId.value = query.productId ?? '';
    await loadRows();
  }

  /** Asks for the models again after a failed load. */
  const reload = (): Promise<boolean> => loadRows();

  // The row is looked up before the waits, so the uploaded address lands on that row object, not
  // on whatever later sits at the index. An unknown index or an empty choice ends without a
  // change.
  async function pickPicture(index: number): Promise<void> {
    const row = rows.value[index];
    if (!row) return;
    const [picked] = await media.chooseImage({ count: 1, sourceType: ['album'] });
    if (!picked) return;
    await common.uploadFile(picked.path, (result) => {
      const url = result.data[0];
      if (result.code === 0 && typeof url === 'string') row.gImgs = url;
    });
  }

  function copy(index: number): void {
    rows.value = copyToAll(rows.value, index).map((row) => reactive(row) as SkuRow);
  }

  const finish = oneAtATime(async () => {
    const check = checkSkus(rows.value);
    if (!check.ok) {
      toast(check.message);
      return;
    }
    // The save outcome is kept in `saved` so that publishing starts after `finally` has hidden the
    // loading box, and a refused save stops before it.
    loading.show('保存中...');
    let saved = false;
    try {
      const outcome = await saveSkus(productId.value, check.rows);
      saved = outcome.status === 'ok';
      if (!saved) tellRefusal(outcome, '保存失败');
    } finally {
      loading.hide();
    }
    if (saved) await publishGoods(productId.value, FINISH_BACK);
  });

  return { productId, rows, state, load, reload, pickPicture, copy, finish };
}
