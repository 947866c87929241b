/**
 * The price popup of the activity page: which tiers the viewer may choose, the one chosen, and
 * the road to the sign-up form. Nothing opens before the activity has loaded, so that no order
 * can be priced from a placeholder tier or sent without its activity.
 */
import { computed, ref, type Ref, type ShallowRef } from 'vue';
import { navigateTo } from '@/platform/router';
import { toast } from '@/platform/ui';
import { defaultTier, visibleTiers } from '../lines-detail/prices';
import { formPageUrl, signUpForm } from './activityDetail';
import { BROKEN_FORM_TEXT } from './activityOrder';
import type { ActivityDetailRecord, ActivityTier } from './types';

export function useActivitySignUp(sources: {
  detail: Readonly<Ref<ActivityDetailRecord | null>>;
  priceList: Readonly<ShallowRef<ActivityTier[]>>;
  uLevel: Readonly<Ref<number | null>>;
  reviewMode: Readonly<Ref<boolean>>;
}) {
  const priceShow = ref(false);
  const selectedPrice = ref<ActivityTier | null>(null);
  const visibleRows = computed(() => visibleTiers(sources.priceList.value, sources.uLevel.value));

  /** The floating button or the key-fact block was tapped. */
  function buy(): void {
    if (sources.reviewMode.value || !sources.detail.value) return;
    selectedPrice.value = defaultTier(sources.priceList.value, sources.uLevel.value);
    priceShow.value = true;
  }

  function choose(row: ActivityTier): void {
    selectedPrice.value = row;
  }

  /** "立即报名". */
  function selectPrice(): void {
    // a second tap while the first one's page opens finds the popup closed
    if (!priceShow.value) return;
    if (!selectedPrice.value) {
      toast('请选择价格');
      return;
    }
    const form = signUpForm(selectedPrice.value, sources.detail.value);
    if (!form) {
      toast(BROKEN_FORM_TEXT);
      return;
    }
    priceShow.value = false;
    void navigateTo({ url: formPageUrl(form) }).catch((error) => console.error('[activity] sign-up form', error));
  }

  return { priceShow, selectedPrice, visibleRows, buy, choose, selectPrice };
}
