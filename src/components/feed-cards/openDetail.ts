import { navigateTo } from '@/platform/router';
import { detailUrl, type ProductKind } from './feedCardRules';
import type { Numeric } from './types';

/** Opens the detail page of a product; a route that cannot open is logged, the card stays. */
export function openDetail(kind: ProductKind, id: Numeric): void {
  const url = detailUrl(kind, id);
  navigateTo({ url }).catch((error) => console.error('[cards] could not open', url, error));
}
