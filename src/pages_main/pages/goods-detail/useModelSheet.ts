/**
 * The model sheet of the goods page: its opening and closing, the chosen models with their
 * prices and quantities, the cart add and the way on to order creation.
 */
import { computed, onBeforeUnmount, reactive, ref, type Ref } from 'vue';
import { navigateTo } from '@/platform/router';
import { toast } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { useStore } from '@/store';
import { addToCart, goodsModelList } from './goodsDetailApi';
import { goodsPictures } from './goodsDetail';
import {
  NOTHING_CHOSEN_TEXT,
  NO_PRICE_TEXT,
  SHEET_HIDE_MS,
  buildGroups,
  buyNowLines,
  cartAddPrms,
  cartAddReport,
  changeQuantity,
  createOrderUrl,
  memberPriceCents,
  sheetPriceText,
  tapModel,
} from './modelSheet';
import type { AttributeGroup, ChosenModel, GoodsDetailRecord, GoodsModelRecord } from './types';

export type SpecClass = 'none' | 'show' | 'hide';

export function useModelSheet(options: { productId: () => string; record: Ref<GoodsDetailRecord | null> }) {
  const store = useStore();

  const specClass = ref<SpecClass>('none');
  const shopcarBtn = ref(true);
  const buyBtn = ref(true);
  const groups = ref<AttributeGroup[]>([]);
  const selected = ref<ChosenModel[]>([]);
  /** The price of the last tapped model, in cents; null until one is tapped. */
  const memberPrice = ref<number | null>(null);
  const goodsModel = reactive({ gImgs: [] as string[], priceMin: '' as unknown, priceMax: '' as unknown, stock: '' as unknown });
  const adding = ref(false);

  const selectShowSku = computed(() => ({
    skuName: selected.value.map((entry) => entry.gmName),
    skuImgs: selected.value.map((entry) => entry.img),
  }));
  const priceText = computed(() => sheetPriceText(memberPrice.value, goodsModel.priceMin, goodsModel.priceMax));

  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, SHEET_HIDE_MS);
    timers.add(timer);
  }
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  async function getShopInfo(): Promise<void> {
    const data = await goodsModelList(options.productId());
    if (data) groups.value = buildGroups(data);
  }

  /** The record of each first-page load: the header's pictures, price range and stock. */
  function setRecord(record: GoodsDetailRecord): void {
    goodsModel.gImgs = goodsPictures(record.img);
    goodsModel.priceMin = record.priceMin;
    goodsModel.priceMax = record.priceMax;
    goodsModel.stock = record.inStock;
  }

  function toggleSpecT(): void {
    if (specClass.value === 'show') {
      specClass.value = 'hide';
      later(() => {
        if (specClass.value === 'hide') specClass.value = 'none';
      });
    } else if (specClass.value === 'none') {
      specClass.value = 'show';
    }
  }

  /** An entry point of the page: which buttons the sheet offers, then open or close it. */
  function openSheet(buttons: { cart: boolean; buy: boolean }): void {
    shopcarBtn.value = buttons.cart;
    buyBtn.value = buttons.buy;
    toggleSpecT();
  }

  function skuLabelClick(group: AttributeGroup, model: GoodsModelRecord): void {
    const price = memberPriceCents(model, options.record.value?.uLevel);
    if (price === null) {
      toast(NO_PRICE_TEXT);
      return;
    }
    goodsModel.gImgs = model.gImgs ? [model.gImgs] : [];
    memberPrice.value = price;
    const tap = tapModel(selected.value, group, model, price, options.productId());
    selected.value = tap.selected;
    group.stock = tap.stock;
    group.buytNum = 1;
  }

  function numberChange(group: AttributeGroup, value: number | string): void {
    const quantity = Number(value);
    if (!Number.isInteger(quantity) || quantity < 1) return;
    group.buytNum = quantity;
    selected.value = changeQuantity(selected.value, group, quantity);
  }

  /** "加入购物车": one add per chosen model; what went in leaves the sheet, what failed stays chosen. */
  async function toggleSure(): Promise<void> {
    if (adding.value) return;
    const entries = selected.value;
    if (!entries.length) {
      toast(NOTHING_CHOSEN_TEXT);
      return;
    }
    adding.value = true;
    const tell = pageToast();
    let report;
    try {
      const outcomes = await Promise.all(entries.map((entry) => addToCart(cartAddPrms(entry, options.record.value, options.productId()))));
      report = cartAddReport(entries, outcomes);
    } finally {
      adding.value = false;
    }
    if (report.added.length) void store.getCartList();
    // a failure is told on the goods page only; a plain success may be told anywhere
    (report.failed.length ? tell : toast)(report.message);
    // a model chosen while the adds were on their way stays as chosen
    const added = new Set(report.added);
    const withoutAdded = () => {
      selected.value = selected.value.filter((entry) => !added.has(entry));
    };
    if (report.failed.length) {
      withoutAdded();
      return;
    }
    later(() => {
      specClass.value = 'none';
      withoutAdded();
    });
  }

  /** "立即购买": the chosen models go on to order creation; the sheet stays as it is. */
  function purchase(): void {
    if (!selected.value.length) {
      toast(NOTHING_CHOSEN_TEXT);
      return;
    }
    const url = createOrderUrl(buyNowLines(selected.value, options.record.value));
    void navigateTo({ url }).catch((error) => console.error('[goods] could not open the order page', error));
  }

  return {
    specClass,
    shopcarBtn,
    buyBtn,
    groups,
    selected,
    memberPrice,
    goodsModel,
    adding,
    selectShowSku,
    priceText,
    getShopInfo,
    setRecord,
    toggleSpecT,
    openSheet,
    skuLabelClick,
    numberChange,
    toggleSure,
    purchase,
  };
}
