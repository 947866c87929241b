import { computed, ref, shallowRef } from 'vue';
import { onUnload } from '@/platform/router';
import { toast } from '@/platform/ui';
import { getOrderForPayment, getTourStations } from './paymentApi';
import { leaveFor, payFromBalance, payOutside } from './payFlow';
import {
  ORDER_TYPE,
  accountBalanceText,
  amountDueCents,
  balanceAfterChange,
  cleanBalance,
  formatCentsToYuan,
  groupBuyMoneyCents,
  groupBuyRule,
  hasOrderTotal,
  isPointsLevel,
  isPromoActive,
  maxBalanceUseCents,
  pageAfterPayment,
  parseAmountToCents,
  plainYuan,
  type BalanceLimits,
} from './paymentRules';
import type { GroupBuyEntry, GroupBuyRule, PayableOrder, PayType } from './types';

/** One payment of one order: its figures, the customer's choices and the pay action. */
export function usePaymentPage() {
  const order = shallowRef<PayableOrder | null>(null);
  const accountBalance = ref<unknown>(undefined);
  const groupBuy = shallowRef<GroupBuyRule | null>(null);
  /** The balance to use as the input holds it. */
  const balanceUse = ref('');
  /** Set once the customer typed a balance: later figures keep it while it still fits. */
  let typedByCustomer = false;
  const payType = ref<PayType>(1);
  const paying = ref(false);
  /** The order could not be had (no reply, a refusal): the page offers to load it again. */
  const loadFailed = ref(false);
  let loadingOrder = false;
  let orderRowId = '';

  // A payment may end after the customer went back: the server still has it, but a page
  // that is gone shows nothing more and must not take the app to the order list.
  let left = false;
  onUnload(() => {
    left = true;
  });
  const isOpen = () => !left;

  const loaded = computed(() => order.value !== null);
  const limits = computed<BalanceLimits>(() => ({
    totalCents: parseAmountToCents(order.value?.orderAmount),
    groupBuyCents: groupBuyMoneyCents(groupBuy.value, order.value?.travelerCount),
    accountBalanceCents: parseAmountToCents(accountBalance.value),
    capCents: parseAmountToCents(order.value?.balanceOffset),
  }));
  const balanceAllowed = computed(() => limits.value.capCents > 0);
  const maxUseCents = computed(() => maxBalanceUseCents(limits.value));
  const balanceUsedCents = computed(() => (balanceAllowed.value ? parseAmountToCents(balanceUse.value) : 0));
  const dueCents = computed(() => amountDueCents(limits.value, balanceUsedCents.value));

  const figures = computed(() => ({
    amountDue: formatCentsToYuan(dueCents.value),
    originalAmount: formatCentsToYuan(limits.value.totalCents),
    groupBuyMoney: formatCentsToYuan(limits.value.groupBuyCents),
    balanceUsed: formatCentsToYuan(balanceUsedCents.value),
    accountBalance: accountBalanceText(accountBalance.value),
    balanceCap: formatCentsToYuan(limits.value.capCents),
  }));
  const showBreakdown = computed(() => figures.value.originalAmount !== figures.value.amountDue);

  function activeOffer(pick: (rule: GroupBuyRule) => GroupBuyEntry) {
    return computed(() => (groupBuy.value ? isPromoActive(pick(groupBuy.value), order.value?.travelerCount) : false));
  }
  const isParentPromoActive = activeOffer((rule) => rule.parentPrms);
  const isChildrenPromoActive = activeOffer((rule) => rule.childrenPrms);

  /** "+500积分" for a points level, "-￥50" for a money level. */
  function offerText(entry: GroupBuyEntry): string {
    return isPointsLevel(entry.uLevel) ? `+${entry.number}积分` : `-￥${plainYuan(entry.moneyCents)}`;
  }

  function refigure(): void {
    balanceUse.value = balanceAllowed.value ? balanceAfterChange(balanceUse.value, typedByCustomer, maxUseCents.value) : '0';
  }

  async function loadGroupBuy(current: PayableOrder): Promise<void> {
    const stations = await getTourStations(current.tourId);
    if (!stations || order.value !== current) return;
    groupBuy.value = groupBuyRule(stations.head, stations.sub, current.uLevel);
    refigure();
  }

  async function orderDetail(id: string): Promise<void> {
    orderRowId = id;
    loadingOrder = true;
    loadFailed.value = false;
    const found = await getOrderForPayment(id);
    loadingOrder = false;
    if (!found) {
      loadFailed.value = true;
      return;
    }
    order.value = found.order;
    accountBalance.value = found.balance;
    refigure();
    if (Number(found.order.orderType) === ORDER_TYPE.line && found.order.tourId) await loadGroupBuy(found.order);
  }

  function reloadOrder(): void {
    if (!loadingOrder) void orderDetail(orderRowId);
  }

  /** The input's text as it may stand: what the field shows while the customer types. */
  function cleanTyped(value: string): string {
    return cleanBalance(value, maxUseCents.value);
  }

  function onBalanceInput(value: string): void {
    typedByCustomer = true;
    balanceUse.value = cleanTyped(value);
  }

  function onBalanceBlur(): void {
    balanceUse.value = cleanTyped(balanceUse.value);
  }

  function changePayType(next: PayType): void {
    payType.value = next;
  }

  /** What `PayManager` gets as `balance`: 0 when the order takes no balance, else the input as held. */
  function balanceParam(): string | number {
    return balanceAllowed.value ? balanceUse.value : 0;
  }

  async function confirm(): Promise<void> {
    const current = order.value;
    if (!current) {
      toast('暂无订单信息');
      return;
    }
    if (!hasOrderTotal(current)) {
      toast('订单金额异常');
      return;
    }
    // one payment at a time: a second press would start a second server call and sheet
    if (paying.value) return;
    paying.value = true;
    try {
      const next = pageAfterPayment(current);
      const params = { id: current.id, orderId: current.orderId, balance: balanceParam() };
      const outcome = dueCents.value <= 0 ? await payFromBalance(params) : await payOutside(payType.value, params, isOpen);
      if (left) return;
      if (outcome.notice) toast(outcome.notice.title, { icon: outcome.notice.icon });
      if (outcome.paid) await leaveFor(next);
    } finally {
      paying.value = false;
    }
  }

  return {
    order,
    loaded,
    groupBuy,
    balanceUse,
    payType,
    paying,
    loadFailed,
    figures,
    showBreakdown,
    balanceAllowed,
    dueCents,
    isParentPromoActive,
    isChildrenPromoActive,
    offerText,
    orderDetail,
    reloadOrder,
    cleanTyped,
    onBalanceInput,
    onBalanceBlur,
    changePayType,
    confirm,
  };
}
