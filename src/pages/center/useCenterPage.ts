import { computed, onScopeDispose, ref, watch } from 'vue';
import { common } from '@/common';
import { enCodeID } from '@/common/account/inviteCode';
import { useLoginGate } from '@/composables/useLoginGate';
import { onHide, onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/router';
import { storage } from '@/platform/storage';
import { useStore, useThemeStore } from '@/store';
import { LOGIN_ROUTE } from '@/common/session';
import { cardSummaryOf, type StoredCardUser } from './cardSummary';
import { shareUserIdOf } from './invitation';
import { CONTENT_TILES, mineSections, orderTiles, orgTiles, hasOrgMenu as grants, type GridTile } from './mineGrids';
import { useAccountSummary } from './useAccountSummary';
import { useCoverDrag } from './useCoverDrag';
import { useInvitation } from './useInvitation';
import { usePublishPopup } from './usePublishPopup';

/** The pull-down indicator stays this long whatever the reply. */
const REFRESH_INDICATOR_MS = 1000;

/** Everything the mine tab shows and does; the page binds it to its view. */
export function useCenterPage() {
  const store = useStore();
  const theme = useThemeStore();
  const { navTo } = useLoginGate();
  const summary = useAccountSummary();
  const { moneyData, getMoney, poll } = summary;
  const shareUserId = computed(() => shareUserIdOf(store.userInfo as { id?: unknown }));
  const invitation = useInvitation(shareUserId);
  const publish = usePublishPopup();
  const drag = useCoverDrag();

  /** Read once on loading, like the rest of the tab's start-up values. */
  const checkStatus = ref<unknown>(undefined);
  const appId = common.appId;

  const gridContext = computed(() => ({ checkStatus: checkStatus.value, isVerify: store.isVerify, appId }));
  const sections = computed(() => mineSections(moneyData.value, store.isVerify));
  const orders = computed(() => orderTiles(gridContext.value));
  const organisationTiles = computed(() => orgTiles(moneyData.value.orgMenu, gridContext.value));
  const contentTiles = CONTENT_TILES;

  function hasOrgMenu(code: string): boolean {
    return grants(moneyData.value.orgMenu, code);
  }

  /**
   * A tile without a route opens the publish popup. A guest has nothing to publish from, and
   * would only get an empty sheet: the login page opens instead.
   */
  function openTile(tile: GridTile): void {
    if (tile.route !== null) navTo(tile.route);
    else if (store.hasLogin) void publish.showmenu();
    else navTo(LOGIN_ROUTE);
  }

  // figures already shown stay after a failed reload; with none, the card says so and asks again
  const summaryRetryShown = computed(() => store.hasLogin && summary.summaryFailed.value && Object.keys(moneyData.value).length === 0);

  const cardSummary = computed(() => cardSummaryOf(moneyData.value, store.userInfo as StoredCardUser, store.hasLogin));

  // a logout or a sign-out by the server leaves the tab at once, not at the next poll
  watch(summary.accountKey, () => {
    invitation.forgetPictures();
    publish.closePopup();
  });

  onLoad(() => {
    checkStatus.value = storage.get('checkStatus');
    void getMoney();
    void theme._updateNavigationBar(theme.current);
  });

  onShow(() => poll.start());
  onHide(() => poll.stop());
  // a relaunch closes the tab without hiding it first
  onScopeDispose(() => poll.stop());

  onPullDownRefresh(() => {
    void getMoney();
    setTimeout(stopPullDownRefresh, REFRESH_INDICATOR_MS);
  });

  return {
    store,
    moneyData,
    cardSummary,
    summaryRetryShown,
    getMoney,
    checkStatus,
    appId,
    sections,
    orders,
    organisationTiles,
    contentTiles,
    hasOrgMenu,
    openTile,
    navTo,
    shareUserId,
    enCodeID,
    ...invitation,
    ...publish,
    ...drag,
  };
}
