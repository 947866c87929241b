import { ref } from 'vue';
import { common } from '@/common';
import { oneAtATime } from '@/common/account/oneAtATime';
import { choosePlace, getPosition } from '@/platform/location';
import { navigateTo } from '@/platform/router';
import { loading } from '@/platform/ui';
import { checkedTexts, isNewRecord, loadedRecord, newGoodsRecord, pickerCentre, type GoodsRecord } from './goodsRecord';
import { getGoodsRecord, saveGoodsRecord, tellRefusal } from './goodsStepsApi';

const TEXT_CHECK = { checkPhone: false, checkDomain: false } as const;

/** The goods' sale information: load, the place picker, and "下一步" once the field rules pass. */
export function useGoodsInfo() {
  const record = ref<GoodsRecord>(newGoodsRecord(''));
  let productId = '';

  async function load(query: Record<string, string | undefined>): Promise<void> {
    productId = query.productId ?? '';
    record.value = newGoodsRecord(productId);
    if (productId === '') return;
    const row = await getGoodsRecord(productId);
    if (row) record.value = loadedRecord(row, productId);
  }

  async function chooseCoordinates(): Promise<void> {
    const position = await getPosition('wgs84');
    if (!position) return;
    const place = await choosePlace(pickerCentre(record.value, position));
    if (!place) return;
    record.value.salesArea = place.name;
    record.value.salesLongitude = place.longitude;
    record.value.salesLatitude = place.latitude;
  }

  async function textsPass(): Promise<boolean> {
    for (const { label, text } of checkedTexts(record.value)) {
      if (!(await common.verifyText(text, { ...TEXT_CHECK, message: label }))) return false;
    }
    return true;
  }

  /** Runs once the form's field rules have passed. */
  const next = oneAtATime(async () => {
    if (!(await textsPass())) return;
    const isNew = isNewRecord(record.value);
    loading.show('保存中...');
    try {
      const outcome = await saveGoodsRecord(record.value, isNew);
      if (outcome.status !== 'ok') {
        tellRefusal(outcome, '保存失败');
        return;
      }
      if (isNew) {
        // coming back to this step must update the record just added, not add a second one
        const saved = await getGoodsRecord(record.value.productId);
        if (saved && saved.id !== undefined && saved.id !== null && String(saved.id) !== '') record.value.id = saved.id as string | number;
      }
    } finally {
      loading.hide();
    }
    await navigateTo({ url: `/pages_lines/add/goodsStep3?productId=${encodeURIComponent(String(record.value.productId))}` });
  });

  return { record, load, chooseCoordinates, next };
}
