/**
 * Signing up for a tour date from the line page: the tour offered first, the price popup,
 * the login and level checks, the contracts read to their end, and the hand-over to the
 * sign-up page.
 */
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue';
import { navigateTo } from '@/platform/router';
import { toast } from '@/platform/ui';
import { openLoginPage, storedToken } from '@/common/session';
import { useStore } from '@/store';
import { getTour } from './lineDetailApi';
import { contractsOf } from './lineDetail';
import { yuanAmount } from '@/common/money';
import { loadTourPrice, pickTourPrice, type TierRow } from './prices';
import {
  buildTourDateList,
  contractStep,
  getNearestTour,
  isReadToEnd,
  signUpUrl,
  type TourDateItem,
} from './signUpSteps';
import type { LineDetailReply, LineRecord, Loose, TourRecord, TourRow } from './types';

/** The button's press animation plays out before the popup opens. */
export const APPLY_DELAY_MS = 220;
/**
 * Wait between the login hint and the opening of the login page, so the hint can be read first.
 */
export const LOGIN_DELAY_MS = 1500;

/**
 * What the page lends to the sign-up. The refs stay the page's own: they are read here, and the
 * only thing written through them is the contract area's scroll position.
 */
export interface SignUpSources {
  productId: () => string;
  goodsDetail: Ref<LineDetailReply>;
  line: Ref<LineRecord | null>;
  uLevel: Ref<number | null>;
  /** The tours still open for sign-up, cheapest first; those that have begun are left out. */
  sortedTours: Ref<TourRow[]>;
  /** The contract area, scrolled by the reader. */
  contractArea: Ref<HTMLElement | null>;
  pauseMusic: () => void;
}

interface ScrollArea {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Control runs from goApply or onSignUpClick through showTour, which opens the price popup, then
 * confirmSignup or selectPrice, openContracts, and toContract once per contract until goEntered
 * leaves the page. The steps share the refs below, so each relies on what the previous one stored.
 */
export function useTourSignUp(sources: SignUpSources) {
  const store = useStore();
  const reviewMode = computed(() => store.isVerify === 1);

  const tourDateList = ref<TourDateItem[]>([]);
  const selectedTourId = ref('');
  const tourInfo = shallowRef<TourRecord>({});
  const tourPriceList = shallowRef<TierRow[]>([]);
  const selectedTourPrice = shallowRef<TierRow | null>(null);
  const priceShow = ref(false);
  const tourPrice = ref('');
  const tourRtPrice = ref('');

  const contractList = computed(() => contractsOf(sources.goodsDetail.value));
  const contractIndex = ref(0);
  const currContract = computed(() => contractList.value[contractIndex.value] ?? null);
  const contractShow = ref(false);
  // Once true it stays true when the reader scrolls back up; only a new pass or a move to the next
  // contract clears it.
  const isBottom = ref(false);
  const agree = ref(true);
  let contractScrollTop = 0;

  const canShowApplyBtn = computed(() => Boolean(sources.line.value) && sources.sortedTours.value.length > 0 && !reviewMode.value);

  // every reload of the line starts its contracts from the first again
  watch(sources.goodsDetail, () => {
    contractIndex.value = 0;
  });

  // Number of the latest tour request. If tour A is asked for as 1 and tour B as 2, A's late reply
  // finds 1 !== 2 and is dropped, so it cannot overwrite B.
  let tourRequest = 0;

  async function showTour(tourId: Loose): Promise<void> {
    const mine = ++tourRequest;
    const loaded = await loadTourPrice(tourId, sources.uLevel.value, getTour);
    // a later tap has asked for another tour meanwhile
    if (!loaded || mine !== tourRequest) return;
    tourInfo.value = loaded.tourInfo;
    selectedTourId.value = loaded.selectedTourId;
    tourPriceList.value = loaded.tourPriceList;
    selectedTourPrice.value = loaded.selectedTourPrice;
    priceShow.value = true;
  }

  function refreshTourDates(): void {
    tourDateList.value = buildTourDateList(sources.sortedTours.value);
  }

  function openNearestTourPopup(): void {
    // Checked again here because the line or its tours may have changed during the delay since the
    // tap.
    if (!canShowApplyBtn.value) return;
    refreshTourDates();
    // The two lists differ in order: the dated list supplies the earliest tour, while the
    // cheapest-first list serves only when no tour has a date.
    const nearest = getNearestTour(tourDateList.value, sources.sortedTours.value);
    if (!nearest) {
      toast('暂无可报名团期');
      return;
    }
    selectedTourId.value = nearest.tourId;
    void showTour(nearest.tourId);
  }

  function goApply(): void {
    if (reviewMode.value) return;
    if (!canShowApplyBtn.value) {
      toast('详情加载中，请稍候');
      return;
    }
    setTimeout(openNearestTourPopup, APPLY_DELAY_MS);
  }

  function onSignUpClick(day: { tourId?: Loose }): void {
    if (reviewMode.value) return;
    refreshTourDates();
    const id = day.tourId;
    // An id of 0 counts as no tour, just like an empty one.
    if (id === null || id === undefined || id === '' || id === 0) return;
    // a tour that has begun is not offered, whoever asks for it
    if (!sources.sortedTours.value.some((tour) => String(tour.tourId) === String(id))) return;
    selectedTourId.value = String(id);
    void showTour(id);
  }

  function selectTourDate(item: TourDateItem): void {
    // Tapping the tour already selected asks for nothing again.
    if (!item.tourId || item.tourId === selectedTourId.value) return;
    selectedTourId.value = item.tourId;
    void showTour(item.tourId);
  }

  function choosePrice(row: TierRow): void {
    // A row above the viewer's level is refused and the earlier choice stays: with level 2,
    // choosing the row of level 4 changes nothing.
    selectedTourPrice.value = pickTourPrice(tourPriceList.value, sources.uLevel.value, row.level) ?? selectedTourPrice.value;
  }

  // A contract that fits its area cannot be scrolled and so sends no scroll event; without this
  // measurement it would never count as read.
  function checkContractFits(): void {
    const area = sources.contractArea.value;
    if (area && isReadToEnd(area)) isBottom.value = true;
  }

  /** A new pass through the contracts: the first one, unread, at its top. */
  async function openContracts(): Promise<void> {
    contractIndex.value = 0;
    isBottom.value = false;
    contractScrollTop = 0;
    contractShow.value = true;
    // The area has to be rendered before it can be scrolled or measured, so both wait for the next
    // tick.
    await nextTick();
    if (sources.contractArea.value) sources.contractArea.value.scrollTop = 0;
    checkContractFits();
  }

  function selectPrice(row: TierRow): void {
    if (!storedToken()) {
      toast('请您登录后享受优惠价格');
      setTimeout(() => void openLoginPage(), LOGIN_DELAY_MS);
      return;
    }
    tourPrice.value = row.priceCents === null ? '' : yuanAmount(row.priceCents);
    tourRtPrice.value = row.rtPriceCents === null ? '' : yuanAmount(row.rtPriceCents);
    // The level is tested here too, since a row can be passed in directly without going through
    // choosePrice. A viewer with no level is refused for every row.
    const level = sources.uLevel.value;
    if (level !== null && row.level <= level) void openContracts();
    else toast('您当前的会员级别无法享受此价格', { duration: 1000 });
  }

  function confirmSignup(): void {
    if (selectedTourPrice.value) selectPrice(selectedTourPrice.value);
    else toast('请选择价格');
  }

  function onContractScroll(area: ScrollArea): void {
    contractScrollTop = area.scrollTop;
    if (isReadToEnd(area)) isBottom.value = true;
  }

  /** Brings the area back to its top; set to where it was first, so that the move always happens. */
  async function goTop(): Promise<void> {
    const area = sources.contractArea.value;
    if (area) area.scrollTop = contractScrollTop;
    await nextTick();
    if (area) area.scrollTop = 0;
    contractScrollTop = 0;
    checkContractFits();
  }

  function goEntered(): void {
    if (!agree.value) {
      toast('请勾选是否同意');
      return;
    }
    contractShow.value = false;
    sources.pauseMusic();
    // The loaded record's own id goes first; the selected id stands in when the record has none.
    const ownId = tourInfo.value.id;
    void navigateTo({
      url: signUpUrl({
        uLevel: sources.uLevel.value ?? '',
        productId: sources.productId(),
        tourId: ownId === null || ownId === undefined || ownId === '' ? selectedTourId.value : String(ownId),
        tourPrice: tourPrice.value,
        tourRtPrice: tourRtPrice.value,
      }),
    });
  }

  function toContract(): void {
    const step = contractStep({
      agree: agree.value,
      isBottom: isBottom.value,
      index: contractIndex.value,
      count: contractList.value.length,
    });
    if (step === 'tick-agreement') toast('请勾选是否同意');
    else if (step === 'read-to-end') toast('请仔细阅读并充分理解合同文件，阅读全部文件内容才能进行下一步操作！');
    else if (step === 'next-contract') {
      // Cleared before goTop, whose closing check may set it again when the next contract fits
      // without scrolling. The index moves first as well, so that after the tick the new text is
      // measured, not the old one.
      isBottom.value = false;
      contractIndex.value += 1;
      void goTop();
    } else goEntered();
  }

  return {
    canShowApplyBtn,
    tourDateList,
    selectedTourId,
    tourInfo,
    tourPriceList,
    selectedTourPrice,
    priceShow,
    tourPrice,
    tourRtPrice,
    contractList,
    contractIndex,
    currContract,
    contractShow,
    isBottom,
    agree,
    goApply,
    openNearestTourPopup,
    onSignUpClick,
    selectTourDate,
    choosePrice,
    confirmSignup,
    selectPrice,
    onContractScroll,
    toContract,
    goEntered,
  };
}
