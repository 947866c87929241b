import { computed, ref, shallowRef, toRaw, watch } from 'vue';
import type { PaginatorState } from '@/composables/usePaginator';
import { oneAtATime } from '@/common/account/oneAtATime';
import { LOGIN_ROUTE } from '@/common/session';
import { navigateTo, onLoad, onPullDownRefresh, stopPullDownRefresh, switchTab } from '@/platform/router';
import { loading, modal, toast } from '@/platform/ui';
import { NO_REPLY_TEXT, pageToast, type PageToast } from '@/common/pageToast';
import { useStore } from '@/store';
import { clearCart, deleteCartEntry, reloadCart, type CartFailure, type CartReload } from '@/store/cart';
import { ERROR_PICTURE, allRowsChecked, cartTotalCents, checkoutLines, checkoutUrl, goodsDetailUrl, quantityOf, settleCounts } from './cartRules';
import type { CartLine } from './types';

export const HOME_TAB = '/pages/index/index';
// the refresh indicator shows at least this long, and no longer while the server is silent
const REFRESH_MIN_MS = 500;

function open(url: string): Promise<void> {
  return navigateTo({ url }).then(
    () => undefined,
    (error) => console.error('[cart] could not open', url, error),
  );
}

function sayFailure(failure: CartFailure, tell: PageToast): void {
  // a refusal has been shown by the request channel with the server's own words
  if (failure === 'no-reply') tell(NO_REPLY_TEXT);
}

/** The cart tab: the store's rows with their ticks and quantities, the total, and the way to checkout. */
export function useShoppingPage() {
  const store = useStore();
  const rows = computed(() => store.cartList as CartLine[]);
  // the cart's own load, so that a wait or a failure never reads as an empty cart
  const loadState = ref<PaginatorState>('idle');
  const showsEmpty = computed(() => !store.hasLogin || (rows.value.length === 0 && loadState.value === 'done'));
  const allChecked = computed(() => allRowsChecked(rows.value));
  const totalCents = computed(() => cartTotalCents(rows.value));

  // a row keeps its stock notice after its count was corrected, until the list is loaded again
  const stockNotices = shallowRef(new WeakMap<CartLine, string>());
  watch(
    rows,
    (list) => {
      const before = stockNotices.value;
      const next = new WeakMap<CartLine, string>();
      const found = settleCounts(list);
      for (const row of list) {
        const notice = found.get(row) ?? before.get(toRaw(row));
        if (notice) next.set(toRaw(row), notice);
      }
      stockNotices.value = next;
    },
    { immediate: true },
  );

  function stockNotice(row: CartLine): string {
    return stockNotices.value.get(toRaw(row)) ?? '';
  }

  function toggle(row: CartLine): void {
    row.checked = !row.checked;
  }

  function toggleAll(): void {
    const next = !allChecked.value;
    for (const row of rows.value) row.checked = next;
  }

  /** The quantity lives on the row only: the server keeps its own until the cart is loaded again. */
  function changeQuantity(row: CartLine, value: number | string): void {
    // an input emptied while typing is no quantity; the stepper puts back its lower end on blur
    const quantity = quantityOf(value);
    if (quantity >= 1) row.goodsNum = quantity;
  }

  function onPictureError(row: CartLine): void {
    if (row.img !== ERROR_PICTURE) row.img = ERROR_PICTURE;
  }

  // rows whose delete is on its way: a second tap on the same bin sends nothing
  const removing = new Set<CartLine>();

  async function remove(row: CartLine): Promise<void> {
    const raw = toRaw(row);
    if (removing.has(raw)) return;
    removing.add(raw);
    // the indicator masks nothing: the rest of the cart and the tab bar stay usable meanwhile
    loading.show('', false);
    const tell = pageToast();
    const answer = await deleteCartEntry(row.cartId).finally(() => removing.delete(raw));
    // the indicator goes whatever the reply: a refusal must not leave it up
    loading.hide();
    if ('failed' in answer) {
      sayFailure(answer.failed, tell);
      return;
    }
    store.updateCartList(store.cartList.filter((candidate) => toRaw(candidate) !== toRaw(row)));
  }

  async function clear(): Promise<void> {
    const { confirm } = await modal({ content: '清空购物车？' });
    if (!confirm) return;
    loading.show('', false);
    const tell = pageToast();
    const answer = await clearCart();
    loading.hide();
    if ('failed' in answer) {
      sayFailure(answer.failed, tell);
      return;
    }
    store.updateCartList([]);
  }

  /** One checkout page per tap, however quickly the customer taps again. */
  const checkout = oneAtATime(async () => {
    const lines = checkoutLines(rows.value);
    if (lines.length === 0) return;
    await open(checkoutUrl(lines));
  });

  const openDetail = oneAtATime((row: CartLine) => open(goodsDetailUrl(row.productId)));
  const openLogin = oneAtATime(() => open(LOGIN_ROUTE));

  function goShopping(): void {
    switchTab({ url: HOME_TAB }).catch((error) => console.error('[cart] could not switch to the home tab', error));
  }

  async function refresh(): Promise<void> {
    setTimeout(stopPullDownRefresh, REFRESH_MIN_MS);
    const tell = pageToast();
    const [outcome] = await Promise.all([load(), new Promise((resolve) => setTimeout(resolve, REFRESH_MIN_MS))]);
    if (outcome === 'reloaded') toast('刷新成功');
    else if (outcome === 'no-reply') tell('刷新失败');
  }

  /** Loads the cart; resolves how it went. */
  async function load(): Promise<CartReload> {
    loadState.value = 'loading';
    const outcome = await reloadCart(store);
    loadState.value = outcome === 'reloaded' || outcome === 'signed-out' ? 'done' : 'error';
    return outcome;
  }

  onLoad(() => {
    void load();
  });
  onPullDownRefresh(() => void refresh());

  return {
    store,
    rows,
    loadState,
    load,
    showsEmpty,
    allChecked,
    totalCents,
    stockNotice,
    toggle,
    toggleAll,
    changeQuantity,
    onPictureError,
    remove,
    clear,
    checkout,
    openDetail,
    openLogin,
    goShopping,
  };
}
