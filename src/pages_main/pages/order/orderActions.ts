import { navigateTo, switchTab } from '@/platform/router';
import { HOME_ROUTE, POINTS_RULE_ROUTE, cancelUrl, detailUrl, payUrl } from './orderLists';
import type { OrderCard, OrderListKind } from './types';

/** Where a card's buttons lead; every page but the home tab opens on top of the list. */

function open(url: string): void {
  void navigateTo({ url }).catch((error) => console.error('[order] could not open', url, error));
}

export const orderActions = {
  home(): void {
    void switchTab({ url: HOME_ROUTE }).catch((error) => console.error('[order] could not open the home tab', error));
  },
  pay(card: OrderCard): void {
    open(payUrl(card));
  },
  cancel(card: OrderCard): void {
    open(cancelUrl(card));
  },
  detail(card: OrderCard, kind: OrderListKind): void {
    const url = detailUrl(card, kind);
    if (url) open(url);
  },
  pointsRule(): void {
    open(POINTS_RULE_ROUTE);
  },
};
